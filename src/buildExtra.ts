import Constants from 'expo-constants';

/** The build's `extra` settings (app.config.ts), as the platform hands them to the app. */
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}
