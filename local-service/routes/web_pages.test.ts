// @vitest-environment node
// The help pages and the account deletion of the local service, with the app's repository over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../src/api/api';
import { basicCredentials } from '../../src/api/basic_auth';
import { fetchTransport } from '../../src/api/http';
import { DeactivateAccountRepository } from '../../src/deactivate_account/repository/deactivate_account_repository';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import { AuthenticationRepository } from '../../src/user/repository/authentication_repository';
import { workers } from '../context';
import { startService, type RunningService } from '../server';
import { HELP_PAGES } from './web_pages';

/**
 * The data after a reset must hold this account under the name Dana Novak, or the greeting test
 * fails.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and service.url carries the one it picked. With no
  // built app at distDir, only the service's own routes answer.
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});
// All tests here share one running service and one of them deletes the worker, so each test starts
// from reset data.
beforeEach(() => service.ctx.reset());

const help = (code: string, headers: Record<string, string> = {}) =>
  fetch(`${service.url}/web/${code}/appcontents/help`, { headers });

describe('help pages', () => {
  // The cases come from the keys of HELP_PAGES, so a language added there is tested without a
  // change here.
  it.each(Object.keys(HELP_PAGES))('serves the %s page as HTML in its language', async (code) => {
    const response = await help(code);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(`<html lang="${HELP_PAGES[code].lang}">`);
    // The page escapes its title, so this raw comparison holds only while no title contains &, <,
    // > or quotes; "A & B" would arrive as "A &amp; B".
    expect(html).toContain(HELP_PAGES[code].title);
    // Demo content only: hostile markup lives in the tests' own fixtures.
    expect(html).not.toMatch(/<script|\son\w+=|javascript:/i);
  });

  it('greets the worker whose Basic header it receives, and nobody otherwise', async () => {
    const signedIn = await (
      await help('nl-nl', { authorization: basicCredentials(DEMO.email, DEMO.password) })
    ).text();
    // The greeting is English on the Dutch page because nl-nl takes the texts it does not override
    // from the English set.
    expect(signedIn).toContain('Signed in as Dana Novak');
    // Wrong credentials do not block the public page: without a worker the name is empty and the
    // greeting paragraph is left out.
    const wrong = await (await help('nl-nl', { authorization: basicCredentials(DEMO.email, 'nope') })).text();
    expect(wrong).not.toContain('Signed in as');
  });

  it('has a second page linked from the first, and no page for a code it does not know', async () => {
    expect((await fetch(`${service.url}/web/fr-fr/appcontents/help/payments`)).status).toBe(200);
    expect((await help('en-be')).status).toBe(404);
  });
});

describe('account deletion', () => {
  it("refuses a request without the worker's credentials", async () => {
    const response = await fetch(`${service.url}/v1/trevans/profile/delete`, { method: 'DELETE' });
    expect(response.status).toBe(401);
    // The handler returns as soon as requireWorker finds no worker, before it touches the list.
    expect(workers(service.ctx.db).some((w) => w.email === DEMO.email)).toBe(true);
  });

  it('deletes the signed-in worker: the session ends and the account can no longer sign in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setSecureStorage(new MemorySecureStorage());
    const transport = fetchTransport({ sendCookieHeader: true });
    const auth = new AuthenticationRepository({
      authBaseUrl: `${service.url}//auth`,
      v1BaseUrl: `${service.url}/v1`,
      transport,
    });
    expect(await auth.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
    // The same auth object is the session here, so the deletion goes out as the worker who has
    // just logged in.
    const repository = new DeactivateAccountRepository({
      api: new Api({ baseUrl: `${service.url}/`, transport, session: auth }),
      authenticationRepository: auth,
    });

    expect(await repository.deactivateAccount()).toBe(true);
    const request = service.ctx.log.find((r) => r.method === 'DELETE')!;
    expect(request.path).toBe('/v1/trevans/profile/delete');
    // A request without a body would be logged as undefined, so this shows that a JSON object was
    // sent.
    expect(request.body).toEqual({});
    expect(workers(service.ctx.db).some((w) => w.email === DEMO.email)).toBe(false);
    expect((await auth.logIn(DEMO.email, DEMO.password)).status).not.toBe(200);
    // A second attempt with the old credentials is refused and reported as such.
    expect(await repository.deactivateAccount()).toBe(false);
    setSecureStorage(undefined);
  });
});
