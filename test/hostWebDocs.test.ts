/*
 * Holds three things in step with the catalogue: the generated handbook page, the table of host
 * services and the answers of the simulated host. Catalogue cases drive most checks: serviceKey
 * turns a case into its key in HOST_SERVICES, and commandOf gives the command that the simulated
 * host answers. The example stored with a service is first checked against the catalogue, then
 * used as the model for the simulator's data.
 */
import fs from 'node:fs';
import { CATALOGUE, caseName } from '../www/catalogue';
import { HOST_SERVICES } from '../www/hostServices';
import {
  commandOf,
  renderWebServices,
  serviceKey,
  WEB_SERVICES_DOC,
} from '../tools/docs/hostWebDocs';
import { answerFor } from '../tools/simulator/lightAppHost';

jest.mock('../tools/simulator/hostLog', () => require('./handbookText').silentLog());

/** A value's shape: its type, and for a record its fields with theirs. */
function shape(value: unknown): unknown {
  // typeof null is 'object', so null gives that text, while a record gives an object of fields: {
  // a: 1 } becomes { a: 'number' }.
  if (value === null || typeof value !== 'object') return typeof value;
  // Elements are not looked at: [1] and ['x'] have the same shape.
  if (Array.isArray(value)) return 'array';
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, shape(v)]),
  );
}

describe("the handbook's page of web-view services", () => {
  it('is current with the catalogue and hostServices.ts (npx tsx tools/docs/hostWebDocs.ts)', () => {
    expect(fs.readFileSync(WEB_SERVICES_DOC, 'utf8')).toBe(renderWebServices());
  });

  it('says what the host does for every command, and answers exactly those that want one', () => {
    // The Set drops keys shared by several cases, and sorting makes order irrelevant, so a service
    // absent from either side fails.
    expect(Object.keys(HOST_SERVICES).sort()).toEqual(
      [...new Set(CATALOGUE.map(serviceKey))].sort(),
    );
    for (const c of CATALOGUE) {
      const service = HOST_SERVICES[serviceKey(c)];
      const answered = commandOf(c).callback !== null;
      // The name stands on both sides only so that a failure shows which case it was.
      expect([caseName(c), service.data !== undefined, 'example' in service]).toEqual([
        caseName(c),
        answered,
        answered,
      ]);
    }
  });

  it('gives the field that an operation picks out of data', () => {
    const picked = CATALOGUE.filter(c => ['code', 'color', 'version'].includes(c.success));
    expect(picked.map(serviceKey).sort()).toEqual([
      'ColorService.getThemeColor',
      'CryptorService.RSA',
      'IMService.getUnreadCount',
      'ScanService.scan2DBarCode',
      'UserService.getUserIcon',
      'VersionService.getAppVersion',
    ]);
    for (const c of picked) {
      expect(Object.keys(HOST_SERVICES[serviceKey(c)].example as object)).toContain(c.success);
    }
    expect(HOST_SERVICES['LocationService.currentPosition'].example).toEqual({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      address: expect.any(String),
    });
    expect(HOST_SERVICES['PhotoService.takePicture'].example).toMatch(/^data:image\//);
  });

  it('the simulated host answers every service with data of the documented shape', () => {
    const options = { fail: false, themeColor: '#1d7fe4', onClose() {}, onListeners() {} };
    for (const c of CATALOGUE.filter(x => commandOf(x).callback !== null)) {
      // With fail false the success path is taken, hence the result of 1 expected below for
      // pictures and records alike.
      const answer = answerFor(commandOf(c), options);
      const documented = HOST_SERVICES[serviceKey(c)].example;
      const given = answer.data;
      // A picture may be of any image type; everything else must match field by field.
      if (typeof documented === 'string') expect(given).toMatch(/^data:image\//);
      else expect([serviceKey(c), shape(given)]).toEqual([serviceKey(c), shape(documented)]);
      expect(answer.result).toBe(1);
    }
  });
});
