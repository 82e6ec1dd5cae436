import Constants from 'expo-constants';

/** The application's version text from the build's app config, or none. */
export async function getAppVersion(): Promise<string | undefined> {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
