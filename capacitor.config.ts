/*
 * Tells Capacitor to wrap the web build in `dist` as an app whose splash screen stays until hidden
 * by code.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.rongguohui.app',
  appName: '榕果汇',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#F8F8F8' },
  },
  android: { appendUserAgent: 'rongguohui/200' },
}

export default config
