/*
 * Turns a running simulator into the start-up text: its addresses, the app settings that point to
 * them, certificate hints and the demo users. All values come from `sim`, so ports chosen by the
 * system appear as they really are.
 */
import type { RunningSimulator } from '../startSimulator';

/** What a newcomer needs to reach a working app, printed once at start. */
export function banner(sim: RunningSimulator): string {
  // The first organization supplies the port in the sign-in example; the lists below cover all of
  // them.
  const [main] = sim.organizations;
  // The web app line is left out when no such address is set. Hosts are padded to 10 characters to
  // line up the user names, so "localhost" gets one extra space.
  const lines = [
    '',
    'Plexara development simulator is running',
    '',
    ...sim.organizations.map(
      (org) =>
        `  Organization   "${org.orgName}" (org id ${org.orgId}): ${org.url}  (WebSocket wss://${org.host}:${org.port})`,
    ),
    `  Proxy cloud    ${sim.urls.proxy}   app setting PROXY_CLOUD_URL=${sim.urls.proxyBase}`,
    `  Cloud service  ${sim.urls.cloud}   app setting CLOUD_URL=${sim.urls.cloud}`,
    `  Crash reports  ${sim.urls.crashNotify}   app setting EXPO_PUBLIC_BUGSNAG_NOTIFY_URL=${sim.urls.crashNotify}`,
    `  Place services ${sim.urls.placesAutocomplete}   app setting EXPO_PUBLIC_PLACES_URL (and _PLACES_DETAIL_URL, _GEOCODE_URL)`,
    `  Map tiles      ${sim.urls.mapTiles}   app setting EXPO_PUBLIC_MAP_TILE_URL=${sim.urls.mapTiles}`,
    `  Control API    ${sim.urls.control}   secret ${sim.controlSecret} (header x-control-secret or ?secret=)`,
    `  Mailbox        ${sim.urls.mailbox}`,
    `  Login links    ${sim.urls.appUrl}/<email>/<org_id>/<one-time password>`,
    ...(sim.urls.web ? [`  Web app        ${sim.urls.web}`] : []),
    '',
    `  Certificate    SPKI sha256 ${sim.certificate.spkiSha256}`,
    `                 chromium --ignore-certificate-errors-spki-list=${sim.certificate.spkiSha256}`,
    `                 Node clients: NODE_EXTRA_CA_CERTS=${sim.certificate.path}`,
    '',
    '  Demo users (sign in as user@host, for example admin@localhost, port ' + String(main.port) + '):',
    ...sim.organizations.flatMap((org) =>
      org.users.map(
        (user) =>
          `    ${org.host.padEnd(10)} ${user.username} / ${user.password}   ${user.lname} <${user.email}>, ${user.role}`,
      ),
    ),
    '',
  ];
  // The empty first and last entries become line breaks that set the text apart from other output.
  return lines.join('\n');
}
