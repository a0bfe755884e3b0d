import { HostBridge } from '../runtime/host';
import { readJson } from '../runtime/reply';

/**
 * Requests through the host and parses the reply. There is one instance for the whole
 * script: every `new NetHelper()` hands back the first one made.
 */
export class NetHelper {
  private static shared: NetHelper | undefined;

  constructor() {
    if (NetHelper.shared) {
      return NetHelper.shared;
    }
    NetHelper.shared = this;
  }

  static getInstance(): NetHelper {
    return NetHelper.shared ?? new NetHelper();
  }

  /**
   * `ok` gets the parsed reply. `fail` gets the error of the host, of the JSON reader,
   * or of `ok` itself, so it can follow an `ok` that had already begun.
   */
  getDataFromNet(
    url: string,
    param: string | undefined,
    ok: (reply: unknown) => void,
    fail: (error: unknown) => void,
  ): void {
    HostBridge.request(url, param ?? '')
      // Read as every screen reads outside JSON: a text nested deeper than any reply of
      // ours is no JSON, on the phone's engine and under the tests alike.
      .then(body => ok(readJson(body)))
      .catch(error => {
        try {
          fail(error);
        } catch (failure) {
          // Nobody is left to tell; keep it off the host.
          console.warn('NetHelper: fail handler threw', failure);
        }
      });
  }
}
