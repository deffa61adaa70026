// The "招生" tab's rules: the web-site address.
import { webAddress } from '../../../platform/outside_link';

export { cellText, NO_VALUE, type AdmissionLink, type PlanClass } from '../../../services/records/enrolment_records';

// A scheme is letters first, then letters, digits, "+", "-" or "."; "host:8080" has a port, not one.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address the web-site row opens: the stored site with "http://" in front when it has no
 * scheme of its own. Only http(s) addresses open; anything else (and no site) opens nothing.
 */
export function websiteAddress(site: string | null | undefined): string | undefined {
  const s = site?.trim() ?? '';
  if (s === '') return undefined;
  return webAddress(SCHEME.test(s) ? s : `http://${s}`);
}
