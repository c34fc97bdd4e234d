/**
 * The game server's HTTP client. No transport is configured in this build: nothing may go to the
 * network, so every request fails at once and no operation calls it.
 */
export class HttpClient {
  constructor(readonly baseURL: string) {}

  request(_path: string, _body?: unknown): Promise<never> {
    return Promise.reject(new Error("no game-server transport in this build"));
  }
}

export const flyio = new HttpClient("");

export default flyio;
