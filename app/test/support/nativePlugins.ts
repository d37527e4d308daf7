// The native plugins, faked for the unit tests (filled in with the tests of the native halves).
export {};
