import type { BuildInfo } from '@/screens/auth/versionLine';

const UNKNOWN = '-';

const part = (value: string | null) => (value === null || value === '' ? UNKNOWN : value);

// "1.2.0 (rev.45:7)"; a part the build does not know shows as a dash.
export function profileVersionLine({
  version,
  revisionId,
  buildNumber,
  contentVersion,
}: BuildInfo) {
  return `${part(version)} (${part(revisionId)}.${part(buildNumber)}:${part(contentVersion)})`;
}
