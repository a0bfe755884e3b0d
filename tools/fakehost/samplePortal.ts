/**
 * The sample servers (portal, app store, avatars): each endpoint of the features'
 * descriptors answered from fixtures/ as its descriptor says.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ENDPOINTS, type Endpoint } from '../features';

/** The sample portal server's answer to one request. */
export interface SampleReply {
  status: number;
  type: string;
  body: string | Buffer;
}

// __dirname: Node, Jest and Vite's config loader all give it.
const fixtures = path.resolve(__dirname, '..', '..', 'fixtures');

export function fixture(name: string): string {
  return fs.readFileSync(path.join(fixtures, name), 'utf8');
}

/** An endpoint's sample reply: given in its descriptor, or a file of fixtures/. */
export function sampleText(endpoint: Endpoint): string {
  return endpoint.sample.reply ?? fixture(endpoint.sample.file!);
}

const json = (body: string): SampleReply => ({ status: 200, type: 'application/json', body });
const notFound: SampleReply = { status: 404, type: 'text/plain', body: 'not found' };
const GARBAGE: SampleReply = {
  status: 200,
  type: 'text/html',
  body: '<html><body>502 Bad Gateway</body></html>',
};
const REFUSED = '{"resultCode":1,"errorMsg":"服务暂不可用","result":null}';

export const PORTAL_PREFIX = '/portal';
export const APP_STORE_PREFIX = '/appstore';
export const AVATAR_PREFIX = '/avatar';

/** Where each sample server is mounted on the simulator's own address. */
const SERVER_PREFIX: Record<Endpoint['server'], string> = {
  portal: PORTAL_PREFIX,
  appstore: APP_STORE_PREFIX,
  avatar: AVATAR_PREFIX,
};

/** The endpoint a path of a server is, and the name standing for its `{}`, if any. */
function endpointAt(
  server: Endpoint['server'],
  route: string,
): { endpoint: Endpoint; blank?: string } | undefined {
  for (const endpoint of ENDPOINTS) {
    if (endpoint.server !== server) continue;
    if (endpoint.path === route) return { endpoint };
    const [before, after] = endpoint.path.split('{}');
    if (after === undefined || !route.startsWith(before) || !route.endsWith(after)) continue;
    const blank = route.slice(before.length, route.length - after.length);
    if (/^[a-z]+$/.test(blank)) return { endpoint, blank };
  }
  return undefined;
}

const exists = (file: string) => fs.existsSync(path.join(fixtures, file));

/** Follows a dotted path of fields and list places ("result.data.0.events"). */
const at = (value: unknown, dotted: string): unknown =>
  dotted.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)?.[key], value);

/** The endpoint's own reply to the request, before any fault. */
function ordinaryReply(endpoint: Endpoint, query: URLSearchParams, blank?: string): SampleReply {
  const { sample } = endpoint;
  const answer = (file: string): SampleReply =>
    endpoint.type === 'svg'
      ? { status: 200, type: 'image/svg+xml', body: fs.readFileSync(path.join(fixtures, file)) }
      : json(fixture(file));
  if (blank !== undefined) {
    const file = sample.file!.replace('{}', blank);
    return exists(file) ? answer(file) : notFound;
  }
  if (sample.pick) {
    const { param, files, otherwise } = sample.pick;
    const value = query.get(param) ?? '';
    return answer(Object.prototype.hasOwnProperty.call(files, value) ? files[value] : otherwise);
  }
  const by = sample.byQuery;
  if (sample.reply !== undefined) return json(sample.reply);
  if (!by) return answer(sample.file!);
  const value = query.get(by.param) ?? '';
  if (!new RegExp(by.pattern).test(value)) {
    return by.offPattern === undefined ? answer(sample.file!) : json(by.offPattern);
  }
  const own = by.file.replace('{}', value);
  if (exists(own)) return answer(own);
  if (!by.dated) return answer(sample.file!);
  const reply = JSON.parse(fixture(sample.file!));
  for (const row of at(reply, by.dated.rows) as Record<string, string>[]) {
    for (const field of by.dated.fields) row[field] = `${value} ${row[field]}`;
  }
  return json(JSON.stringify(reply));
}

/** Whether the request carries what the endpoint needs to answer. */
function meetsNeeds(endpoint: Endpoint, query: URLSearchParams, signedIn: boolean): boolean {
  const { needs } = endpoint;
  if (!needs) return true;
  if (needs.signedIn && !signedIn) return false;
  return Object.entries(needs.query ?? {}).every(([param, wanted]) =>
    wanted === true ? Boolean(query.get(param)) : query.get(param) === wanted,
  );
}

/**
 * What any of the sample servers answers, from the endpoints of the features' descriptors,
 * or undefined for an address none of them serves. A fault an endpoint names plays its
 * reply; `offline`, `refuse` and `garbage` play for every JSON endpoint that names none.
 */
export function sampleReply(
  url: URL,
  fault: string | undefined,
  signedIn: boolean,
): SampleReply | 'drop' | undefined {
  const server = (Object.keys(SERVER_PREFIX) as Endpoint['server'][]).find(s =>
    url.pathname.startsWith(`${SERVER_PREFIX[s]}/`),
  );
  if (server === undefined) return undefined;
  const found = endpointAt(server, url.pathname.slice(SERVER_PREFIX[server].length));
  if (!found) {
    return server === 'portal'
      ? { status: 404, type: 'text/plain', body: 'no such service' }
      : notFound;
  }
  const { endpoint, blank } = found;
  if (!meetsNeeds(endpoint, url.searchParams, signedIn)) {
    const otherwise = endpoint.needs?.otherwise;
    return otherwise === undefined ? notFound : json(otherwise);
  }
  if (endpoint.type === 'svg') return ordinaryReply(endpoint, url.searchParams, blank);
  const own = fault === undefined ? undefined : endpoint.faults?.[fault];
  if (own !== undefined && Object.prototype.hasOwnProperty.call(endpoint.faults, fault!)) {
    return json(own);
  }
  switch (fault) {
    case 'offline':
      return 'drop';
    case 'refuse':
      return json(REFUSED);
    case 'garbage':
      return GARBAGE;
    default:
      return ordinaryReply(endpoint, url.searchParams, blank);
  }
}

const LOCAL = 'http://sample.invalid';

/**
 * What the sample servers answer for an address the scripts request, as the host hands it
 * to them: the body text, or the failure the host reports. Addresses under `portalBase` go
 * to the sample portal.
 */
export function sampleAnswer(
  address: string,
  portalBase: string,
  fault: string | undefined,
  signedIn: boolean,
): { body: string } | { error: string } {
  const url = address.startsWith(`${portalBase}/`)
    ? new URL(PORTAL_PREFIX + address.slice(portalBase.length), LOCAL)
    : new URL(address, LOCAL);
  const reply = sampleReply(url, fault, signedIn);
  if (reply === undefined) return { error: `no sample server answers ${address}` };
  if (reply === 'drop') return { error: 'The network connection was lost.' };
  if (reply.status !== 200) return { error: `HTTP ${reply.status}` };
  return { body: String(reply.body) };
}
