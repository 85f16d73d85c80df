/*
 * Walks the route directory on disk and checks that the two lists together name exactly the files
 * found there, so a route added or removed without its list entry fails.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { FIRST_ROUTE_FILES, LATER_ROUTE_FILES } from './first_routes';

const appDir = join(__dirname, '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    return /\.[tj]sx?$/.test(name) ? [`./${relative(appDir, path).split('\\').join('/')}`] : [];
  });
}

describe('the web build’s route lists', () => {
  it('name every route file once, in one of the two lists', () => {
    const listed = [...FIRST_ROUTE_FILES, ...LATER_ROUTE_FILES];
    // A set drops repeats, so equal sizes mean that no file is named twice.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(routeFiles(appDir).sort());
  });
});
