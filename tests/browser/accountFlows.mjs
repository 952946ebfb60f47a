// Steps of the account browser tests: the sign-in screen as a user drives it, and the product
// server reached straight from the test (its API over the development certificate, its
// administration command line on its data folder).
import { readFileSync, rmSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runServerCommand } from '../../scripts/product-server.mjs';
import { button, heading, openTab } from './flows.mjs';

export const PASSWORD = 'shift work 2026';
export const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

export async function openRegistration(page) {
  await heading(page, 'Your Quillet account').waitFor();
  await button(page, 'Create account').click();
  await page.getByLabel('Name', { exact: true }).waitFor();
}

export async function register(page, { email, name = 'Alex' }) {
  await openRegistration(page);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await button(page, 'Create account').click();
  await heading(page, 'Your Quillet account').waitFor({ state: 'detached' });
}

export async function signIn(page, { email, password = PASSWORD }) {
  await heading(page, 'Your Quillet account').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign in').click();
}

/** The settings page with the account card of the signed-in user. */
export async function openAccountCard(page) {
  await openTab(page, 'More');
  await page.getByText('Quillet account', { exact: true }).waitFor();
}

export async function signOut(page) {
  await openAccountCard(page);
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await heading(page, 'Your Quillet account').waitFor();
}

// Set by scripts/browser-tests.mjs for the files that run against the product server.
const SERVER_SETTINGS = {
  QUILLET_SERVER_URL: process.env.QUILLET_SERVER_URL,
  QUILLET_SERVER_CERT: process.env.QUILLET_SERVER_CERT,
  QUILLET_SERVER_DATA_DIR: process.env.QUILLET_SERVER_DATA_DIR,
};

function serverSetting(name) {
  const value = SERVER_SETTINGS[name];
  if (!value) {
    throw new Error(`${name} is not set: run these tests through scripts/browser-tests.mjs`);
  }
  return value;
}

/**
 * One request to the product server; resolves with its status and its JSON body, if any. `from`
 * picks the loopback address it is sent from, which the server's per-address limits go by.
 */
export function serverRequest(path, { method = 'GET', body, token, from } = {}) {
  const url = new URL(path, serverSetting('QUILLET_SERVER_URL'));
  const ca = readFileSync(serverSetting('QUILLET_SERVER_CERT'));
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = {};
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolveRequest, reject) => {
    const options = { method, headers, ca, timeout: 15_000, localAddress: from };
    const sent = request(url, options, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolveRequest({ status: response.statusCode, body: text ? JSON.parse(text) : null }),
      );
    });
    sent.on('timeout', () => sent.destroy(new Error(`${method} ${path} timed out`)));
    sent.on('error', reject);
    sent.end(payload);
  });
}

/** Signs in through the API, as another device would; the answer's status and session. */
export function loginThroughApi(email, password = PASSWORD) {
  return serverRequest('/v1/auth/login', {
    method: 'POST',
    body: { email, password, installationToken: '' },
  });
}

/** Runs the server's administration command line on its data folder, e.g. `block <email>`. */
export function serverAdmin(...args) {
  return runServerCommand(serverSetting('QUILLET_SERVER_DATA_DIR'), args);
}

/** Runs an administration command that reads a JSON file, with `data` written into one. */
export async function serverAdminWithJson(data, ...args) {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-admin-'));
  try {
    const file = join(dir, 'data.json');
    writeFileSync(file, JSON.stringify(data));
    return await serverAdmin(...args, file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Sets the server's current cross-promotion campaign. */
export const setCampaign = (campaign) => serverAdminWithJson(campaign, 'campaign-set');

/** The secure-store key of the session; the web build keeps it in the page's local storage. */
export const SESSION_KEY = 'zq-quillet-account-session-v1';

/** The session text the app keeps on this device, or null. */
export function storedSession(page) {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
}

/** Deletes the signed-in account from the settings page, the way a user confirms it. */
export async function deleteAccount(page, password = PASSWORD) {
  await openAccountCard(page);
  const confirmAll = (dialog) => void dialog.accept();
  page.on('dialog', confirmAll);
  try {
    await page.getByRole('button', { name: 'Delete account', exact: true }).click();
    await page.getByLabel('Password', { exact: true }).fill(password);
    await button(page, 'Confirm deletion').click();
    await heading(page, 'Your Quillet account').waitFor();
  } finally {
    page.off('dialog', confirmAll);
  }
}

/** A loopback address of its own, as a device elsewhere would have. */
function anotherDevice() {
  const part = () => 1 + Math.floor(Math.random() * 254);
  return `127.${part()}.${part()}.${part()}`;
}

/**
 * Creates an account through the API from another device's address, so that the registrations
 * of the tests that drive the sign-in screen keep the server's per-address limit to themselves.
 */
export async function createAccountThroughApi(email, { name = 'Alex', password = PASSWORD } = {}) {
  const answer = await serverRequest('/v1/auth/register', {
    method: 'POST',
    from: anotherDevice(),
    body: {
      email,
      password,
      displayName: name,
      locale: 'en',
      role: 'employee',
      privacyVersion: '2026-11-06',
      termsVersion: '2026-11-06',
      installationToken: '',
    },
  });
  if (answer.status !== 201) {
    throw new Error(
      `Registering ${email} answered ${answer.status} ${JSON.stringify(answer.body)}`,
    );
  }
  return answer.body;
}
