/** The key of a web element in the W3C WebDriver protocol's JSON. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT_KEY]: string;
}

/** A few commands of the W3C WebDriver protocol over HTTP: enough to drive a page. */
export class WebDriverSession {
  /**
   * Private, so a session object can come only from open, once the driver has given it an id.
   */
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  /**
   * Posts the wanted capabilities under alwaysMatch, which the driver must satisfy in full or
   * refuse the session. The capabilities kept are those the driver answered with, so they can hold
   * more than was asked, such as the browser's version.
   */
  static async open(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await command(driverUrl, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as {
      sessionId: string;
      capabilities: Record<string, unknown>;
    };
    return new WebDriverSession(driverUrl, value.sessionId, value.capabilities);
  }

  /**
   * Puts the session's id in front of the path. An empty path addresses the session itself, which
   * is how close ends it.
   */
  private send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return command(this.base, method, `/session/${this.id}${path}`, body);
  }

  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { width, height });
  }

  /** Runs a function body in the page with `arguments`; elements come back as references. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    // The cast is unchecked: T is the caller's word for what the script returns.
    return this.send('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  async click(element: ElementRef): Promise<void> {
    // The empty object makes command send a JSON body, which the protocol expects of a POST even
    // without parameters.
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  /** The page as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send('GET', '/screenshot')) as string, 'base64');
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }
}

/**
 * Tells an element reference from other script results by its protocol key; null is ruled out
 * first because the in operator throws on it.
 */
export function isElement(value: unknown): value is ElementRef {
  return typeof value === 'object' && value !== null && ELEMENT_KEY in value;
}

async function command(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text before parsing, so that an answer that is not JSON, such as a proxy's error page,
  // can be quoted in the error.
  const text = await answer.text();
  let json: { value?: unknown };
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`WebDriver ${method} ${path} answered ${answer.status} with no JSON: ${text.slice(0, 200)}`);
  }
  const value = json.value as { error?: string; message?: string } | undefined;
  // A failure shows in the HTTP status or as an error field in value. The object test comes before
  // the in operator, which would throw on a plain string such as a screenshot's base64.
  if (!answer.ok || (value && typeof value === 'object' && 'error' in value)) {
    throw new Error(`WebDriver ${method} ${path}: ${value?.error ?? answer.status}: ${value?.message ?? text.slice(0, 200)}`);
  }
  return json.value;
}
