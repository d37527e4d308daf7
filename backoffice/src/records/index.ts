// the built-in modules register themselves on import
import './dashboard.ts';

export * from './registry.ts';
