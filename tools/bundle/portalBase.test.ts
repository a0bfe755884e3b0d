import { portalBaseFrom } from './portalBase';

describe('the portal address of a build', () => {
  it('is the production portal when PORTAL_BASE is unset or blank', () => {
    expect(portalBaseFrom(undefined)).toBe('https://portal.zofitech.edu.cn');
    expect(portalBaseFrom('')).toBe('https://portal.zofitech.edu.cn');
    expect(portalBaseFrom('  ')).toBe('https://portal.zofitech.edu.cn');
  });

  it.each([
    ['https://staging.portal.example', 'https://staging.portal.example'],
    ['https://staging.portal.example/', 'https://staging.portal.example'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['https://campus.example/portal/', 'https://campus.example/portal'],
  ])('takes %s as %s', (given, baked) => {
    expect(portalBaseFrom(given)).toBe(baked);
  });

  it.each([
    ['portal.example', 'is not an absolute address'],
    ['/portal', 'is not an absolute address'],
    ['ftp://portal.example', 'is not http(s)'],
    ['data:text/html,hi', 'is not http(s)'],
    ['file:///etc/passwd', 'is not http(s)'],
    ['https://user:secret@portal.example', 'carries credentials'],
    ['https://user@portal.example', 'carries credentials'],
    ['https://portal.example/?debug=1', 'carries a query'],
    ['https://portal.example/?', 'carries a query'],
    ['https://portal.example/#top', 'carries a fragment'],
  ])('stops the build at %s: it %s', (given, why) => {
    expect(() => portalBaseFrom(given)).toThrow(
      `PORTAL_BASE=${JSON.stringify(given)} ${why}; give an address like https://portal.zofitech.edu.cn`,
    );
  });

  it('says so in one line', () => {
    expect(() => portalBaseFrom('portal.example')).toThrow(/^[^\n]+$/);
  });
});
