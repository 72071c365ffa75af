import { collectSecrets, type Secrets } from './audit';
import { DEMO } from './accounts';

export type Answer = { status: number; body: any };
type Paged<T> = { results: T[] };
export type CartLine = { id: number; ids: number; quantity: number };
export type OrderSummary = { id: number; name: string; status: string };

/**
 * Calls the service straight from the test (setup and checks, not what the app does). Every
 * password, code and token that passes is added to `secrets`, for the audit.
 */
export class ServiceClient {
  constructor(
    private readonly baseUrl: () => string,
    private readonly secrets: Secrets = new Map(),
  ) {}

  async api(
    method: string,
    apiPath: string,
    opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = 'Token ' + opts.token;
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    if (opts.token) this.secrets.set(opts.token, 'token');
    collectSecrets(this.secrets, opts.body);
    const res = await fetch(this.baseUrl() + apiPath, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      signal: AbortSignal.timeout(15_000),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    collectSecrets(this.secrets, body);
    return { status: res.status, body };
  }

  /** Signs in through the service and returns the token. */
  async login(email: string, password: string): Promise<string> {
    const res = await this.api('POST', '/api/login/', { body: { email, password } });
    const token = res.body?.token;
    if (res.status !== 200 || typeof token !== 'string') {
      throw new Error(`Sign-in of ${email} failed with status ${res.status}`);
    }
    return token;
  }

  /** A token of the verified demo account. */
  demoToken(): Promise<string> {
    return this.login(DEMO.email, DEMO.password);
  }

  async cartOf(token: string): Promise<CartLine[]> {
    return ((await this.api('GET', '/api/cart/', { token })).body as Paged<CartLine>).results;
  }

  /** Flows share a file's service: each that needs one starts from an empty cart. */
  async emptyCart(token: string): Promise<void> {
    for (const line of await this.cartOf(token)) {
      await this.api('DELETE', `/api/cart/${line.id}/remove`, { token });
    }
  }

  /** The account's orders, newest first, as the service lists them. */
  async ordersOf(token: string): Promise<OrderSummary[]> {
    const res = await this.api('GET', '/api/products/orders', { token });
    return (res.body as Paged<OrderSummary>).results;
  }
}
