/*
 * Capacitor settings: app id, display name, and dist as web assets.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.school.track.teacher',
  appName: '跑道教师',
  webDir: 'dist',
};

export default config;
