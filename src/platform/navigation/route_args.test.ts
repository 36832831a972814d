/*
 * Checks that arguments map to tokens by object identity and that params holding no known token
 * yield undefined.
 */
import { argToken, routeArg } from './route_args';

describe('the route-argument table', () => {
  const emma = { userId: 'emma', born: new Date(2000, 0, 1) };
  const twin = { ...emma };

  it('stands the same object for the same number, and an equal copy for another', () => {
    expect(argToken(emma)).toBe(argToken(emma));
    expect(argToken(twin)).not.toBe(argToken(emma));
    // The very object comes back: a screen compares it by identity and keeps its Date.
    expect(routeArg({ arg: argToken(emma) })).toBe(emma);
  });

  // The unknown number passes the type check but has no entry in the table; the string is stopped
  // by the type check itself.
  it.each([
    ['no params', undefined],
    ['params without an argument', {}],
    ['a token never handed out', { arg: 1e9 }],
    ['a string where the number stands (a hand-typed address)', { arg: 'emma' }],
  ])('finds nothing for %s', (_, params) => {
    expect(routeArg(params)).toBeUndefined();
  });
});
