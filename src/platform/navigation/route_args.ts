// A route's argument (a User, with its Date) is kept out of the navigation state, which
// must stay plain data: the state holds a number that stands for the object. The same
// object always gets the same number, so the table grows only with distinct arguments,
// and a browser back or forward onto an old entry still finds its argument.
const argsByToken = new Map<number, unknown>();
const tokensByArg = new Map<unknown, number>();

/** The number that stands for `arg` in the navigation state. */
export function argToken(arg: unknown): number {
  let token = tokensByArg.get(arg);
  if (token === undefined) {
    token = argsByToken.size + 1;
    argsByToken.set(token, arg);
    tokensByArg.set(arg, token);
  }
  return token;
}

/** The argument a route was given, from its params; undefined for a route without one. */
export function routeArg(params: unknown): unknown {
  const token = (params as { arg?: unknown } | undefined)?.arg;
  return typeof token === 'number' ? argsByToken.get(token) : undefined;
}
