/**
 * Test fixtures of the replacement and activation pages: the back-end stand-in with a signed-in
 * dealer, and its control surface.
 */
import http from 'node:http';
import { UserProviders } from '@/global/UserProviders';
import { LoginServices } from '@/network/services/LoginServices';
import { freshInstall } from '@/network/testing/nodeApp';
import type { StandInProcess } from '@/network/testing/standInProcess';
import { DialogUtils } from '@/widgets/DialogUtils';

/**
 * A call of the stand-in's control surface. Plain Node HTTP: under jest-expo the global
 * `fetch` is Expo's, which cannot read these answers.
 */
export function control(standIn: StandInProcess, route: string, body: object = {}): Promise<void> {
  const url = `${standIn.urls.sit}/__control${route}`;
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200
            ? resolve()
            : reject(new Error(`control ${route}: ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Fresh data on the stand-in, a fresh app pointed at it, signed in as demo1. */
export async function signedInAgainst(standIn: StandInProcess): Promise<void> {
  await control(standIn, '/reset');
  await freshInstall(standIn.urls.sit);
  const login = await LoginServices.login('demo1', standIn.info.DEMO_PASSWORD);
  if (!login.data) throw new Error(`demo1 could not sign in: ${login.message}`);
  UserProviders.userManager.login(login.data.token, login.data.user);
}

/** What an alert of `CommonAlert.normal` shows. */
export interface ShownAlert {
  title?: string;
  desc?: string;
  actions: string[];
}

interface AlertElement {
  props: { title?: string; desc?: string; actions: { text: string }[] };
}

/**
 * Replaces `DialogUtils.show`: every alert is recorded (and reported to `onShow`) and answered
 * by `answer()` (nothing = a tap outside).
 */
export function recordAlerts(
  answer: () => number | undefined,
  onShow?: (alert: ShownAlert) => void,
): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(DialogUtils, 'show').mockImplementation(async (build) => {
    const { props } = build() as unknown as AlertElement;
    const alert = {
      title: props.title,
      desc: props.desc,
      actions: props.actions.map((a) => a.text),
    };
    shown.push(alert);
    onShow?.(alert);
    return answer();
  });
  return shown;
}
