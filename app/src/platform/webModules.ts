// The plugins load their browser side on first use, from a separate file. Loaded here with the app
// instead, so that a browser that has gone offline still has them (the connectivity probe above all).
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/app-launcher/dist/esm/web.js';
import '@capacitor/clipboard/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/screen-orientation/dist/esm/web.js';
import '@capacitor/share/dist/esm/web.js';
