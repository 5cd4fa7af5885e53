import { RouterCenter } from '@/routes/RouterCenter';

/** The account application's way in. */
export const AccountRoutes = {
  pushAccountPage(): void {
    void RouterCenter.pushNamed('/accountApply');
  },
};
