// The runtime environment file: lines of KEY=value, read at start-up, never baked into the bundle,
// so one build can be pointed at another backend by editing dist/assets/.env alone.
export type Environment = Readonly<Record<string, string>>;

export class EnvironmentError extends Error {}

export function parseEnvironment(text: string): Environment {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

let environment: Environment | null = null;
let markReady: (env: Environment) => void = () => undefined;
const ready = new Promise<Environment>((resolve) => {
  markReady = resolve;
});

/** Resolves once the environment file has been read. */
export function environmentReady(): Promise<Environment> {
  return ready;
}

let requested: Promise<Response> | null = null;

/** Starts reading the file early, so the start-up step that needs it waits less on a slow network. */
export function requestEnvironment(baseUri: string): Promise<Response> {
  requested ??= fetch(new URL('assets/.env', baseUri), { cache: 'no-store' });
  // A failure is reported by loadEnvironment, in its turn.
  requested.catch(() => undefined);
  return requested;
}

export async function loadEnvironment(baseUri: string): Promise<Environment> {
  let res: Response;
  try {
    res = await requestEnvironment(baseUri);
  } catch (error) {
    throw new EnvironmentError(`The environment file assets/.env could not be read: ${String(error)}`);
  }
  if (!res.ok) throw new EnvironmentError(`The environment file assets/.env is missing (${res.status}).`);
  const text = await res.text();
  if (!text.trim()) throw new EnvironmentError('The environment file assets/.env is empty.');
  environment = parseEnvironment(text);
  markReady(environment);
  return environment;
}

export function envValue(key: string): string {
  return environment?.[key] ?? '';
}
