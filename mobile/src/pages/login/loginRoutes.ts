import { isBool, RouterCenter } from '@/routes/RouterCenter';

/** The sign-in's way in. */
export const LoginRoutes = {
  /** Completes with true after a sign-in, with nothing when the page was left without one. */
  pushLoginPage(): Promise<boolean | undefined> {
    return RouterCenter.pushNamed('/login', { accept: isBool });
  },
};
