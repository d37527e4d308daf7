// The app's own plugin, in its native projects (QorDevicePlugin.java, QorDevicePlugin.swift).
import { registerPlugin } from '@capacitor/core';

export interface FreeSpace {
  /** bytes free for the app's files */
  free: number;
  /** bytes of the volume in all */
  total: number;
}

export interface QorDevicePlugin {
  getFreeSpace(): Promise<FreeSpace>;
  /** Android only: portrait, up or upside down as the phone is held. */
  lockPortrait(): Promise<void>;
  /** Android only: screenshots allowed again, once the privacy-screen plugin has blocked them. */
  allowScreenshots(): Promise<void>;
}

export const QorDevice = registerPlugin<QorDevicePlugin>('QorDevice');
