import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { type StandIn, type StandInOptions, startStandIn } from '../src/index';

/**
 * Test helpers: a stand-in on free ports in a throw-away data directory, and a small client
 * that signs its calls the way the app does. The signer is written here on its own, from the
 * rules of the protocol, so that it checks the stand-in rather than repeating its code.
 */

export const PASSWORD = 'Lumaro2026';

export interface Harness {
  standIn: StandIn;
  urls: StandIn['urls'];
  signKey: string;
  digestWord: string;
  close(): Promise<void>;
}

export async function startHarness(options: StandInOptions = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-standin-'));
  const standIn = await startStandIn({
    ports: { sit: 0, uat: 0, prod: 0 },
    dataDir,
    control: true,
    quiet: true,
    delayScale: 0.01,
    webRoot: path.join(dataDir, 'no-web-build'),
    ...options,
  });
  return {
    standIn,
    urls: standIn.urls,
    signKey: standIn.settings.signKey,
    digestWord: standIn.settings.digestWord,
    async close() {
      await standIn.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stand-in for a test file or describe block: started in its `before` hook, closed in its
 * `after` hook. The answer can be held from the start; its fields are there once the hook ran.
 */
export function setUpStandIn(options: StandInOptions = {}): Harness {
  let started: Harness | undefined;
  const harness = () => {
    if (!started) throw new Error('the stand-in starts in the before hook');
    return started;
  };
  before(async () => {
    started = await startHarness(options);
  });
  after(() => started?.close());
  return {
    get standIn() {
      return harness().standIn;
    },
    get urls() {
      return harness().urls;
    },
    get signKey() {
      return harness().signKey;
    },
    get digestWord() {
      return harness().digestWord;
    },
    close: () => harness().close(),
  };
}

/** A JSON number written in a chosen form, e.g. 2.0, which a JS number cannot keep. */
export class JsonNumber {
  constructor(readonly literal: string) {}
}

function signText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber)
    return value.literal.includes('.')
      ? String(Number(value.literal)).replace(/^(-?\d+)$/, '$1.0')
      : value.literal;
  if (typeof value === 'object') {
    if (Array.isArray(value)) return `[${value.map(signText).join(', ')}]`;
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${signText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function sign(fields: Record<string, unknown>, key: string): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign' && !Array.isArray(fields[name]))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = key + names.map((name) => name + signText(fields[name])).join('') + key;
  return createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase();
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function nonce(): string {
  return [...randomBytes(20)].map((b) => ALNUM[b % ALNUM.length]).join('');
}

/** The fields of a call with timestamp, nonce, url and sign added. */
export function signed(
  route: string,
  body: Record<string, unknown>,
  key: string,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    ...body,
    timestamp: Date.now(),
    nonce: nonce(),
    url: route.slice(route.indexOf('/', 1)),
  };
  return { ...fields, sign: sign(fields, key) };
}

/** Writes JSON, keeping JsonNumber literals as written. */
export function toJson(value: unknown): string {
  const marks: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof JsonNumber) {
      marks.push(v.literal);
      return `\u0000${marks.length - 1}\u0000`;
    }
    return v;
  });
  return text.replace(/"\\u0000(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}

export function digest(word: string, date = new Date()): string {
  const day = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
  return createHash('md5')
    .update(word + day)
    .digest('hex');
}

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are inspected freely in tests
  body: any;
}

/** The JSON body of a response, for free inspection. */
export async function jsonOf(response: Response): Promise<Answer['body']> {
  return response.json();
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body };
}

/** A signed client of one deployment, optionally signed in. */
export class Client {
  token: string | undefined;

  constructor(
    readonly base: string,
    readonly h: Harness,
  ) {}

  headers(extra: Record<string, string> = {}): Record<string, string> {
    return { ...(this.token ? { Authorization: this.token } : {}), ...extra };
  }

  async get(
    route: string,
    fields: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(signed(route, fields, this.h.signKey)))
      query.append(k, signText(v));
    return answerOf(
      await fetch(`${this.base}${route}?${query}`, { headers: this.headers(headers) }),
    );
  }

  async post(
    route: string,
    fields: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    return this.postText(route, toJson(signed(route, fields, this.h.signKey)), headers);
  }

  async postText(
    route: string,
    text: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const response = await fetch(`${this.base}${route}`, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/json', ...headers }),
      body: text,
    });
    return answerOf(response);
  }

  async login(userName: string, password = PASSWORD): Promise<Answer> {
    const answer = await this.post('/production/orvo/login', { username: userName, password });
    if (answer.body?.code === 200) this.token = answer.body.data.access_token;
    return answer;
  }

  /** A call of the control surface (plain JSON, no signature). */
  async control(route: string, body?: unknown): Promise<Answer> {
    const init: RequestInit =
      body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          };
    return answerOf(await fetch(`${this.base}/__control/${route}`, init));
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bind instruction the vehicle page sends for `record`, opened with the record's tboxSn. */
export function sendBindInstruction(
  c: Client,
  record: Record<string, unknown>,
  bind: 0 | 1,
): Promise<Answer> {
  return c.post('/production/morvane/bindBatteryInstruct', {
    vinCode: record.vinCode,
    batteryCode: record.batteryCode,
    oldVehTypeId: record.batteryVehicleTypeId,
    vehTypeId: record.vehicleTypeId,
    bind,
    cdKey: record.tboxSn,
    swVersion: record.swVersion,
  });
}
