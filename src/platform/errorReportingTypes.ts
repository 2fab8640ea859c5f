import Constants from 'expo-constants';

export type ReportLevel = 'info' | 'warning' | 'error';

export interface ReportingInit {
  dsn: string;
  debug: boolean;
  release: string;
  environment: string;
}

// The part of the reporting SDK the app uses.
export interface ReportingSdk {
  init(options: ReportingInit): void;
  /** `null` forgets the user. */
  setUser(user: { email: string } | null): void;
  captureException(error: Error, context: { level: ReportLevel }): void;
}

// The revision of the running code: the update id when the content came as an update,
// otherwise the application version (with its native build number when known).
export function buildRevision(): string {
  const updateId = Constants.manifest2?.id;
  if (updateId) return updateId;
  const version = Constants.expoConfig?.version ?? 'unknown';
  const build = Constants.nativeBuildVersion;
  return build ? `${version}+${build}` : version;
}

export function developmentEnvironment(): string {
  return typeof __DEV__ !== 'undefined' && __DEV__ ? 'development' : 'production';
}
