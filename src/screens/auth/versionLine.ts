import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type BuildInfo = {
  version: string | null;
  revisionId: string | null;
  buildNumber: string | null;
  contentVersion: string | null;
};

const UNKNOWN = '-';

function part(value: string | null): string {
  return value === null || value === '' ? UNKNOWN : value;
}

// "Version: 1.2.0 (rev.45:7)"; a part the build does not know shows as a dash, so the line keeps
// its shape on the web and in development builds.
export function formatVersionLine({ version, revisionId, buildNumber, contentVersion }: BuildInfo): string {
  return `Version: ${part(version)} (${part(revisionId)}.${part(buildNumber)}:${part(contentVersion)})`;
}

function text(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

export function readBuildInfo(): BuildInfo {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as Record<string, unknown>;
  return {
    version: Application.nativeApplicationVersion ?? text(config?.version),
    revisionId: text(Constants.manifest2?.id) ?? text(extra.revisionId),
    buildNumber: Application.nativeBuildVersion ?? text(Constants.nativeBuildVersion),
    contentVersion: text(extra.contentVersion),
  };
}
