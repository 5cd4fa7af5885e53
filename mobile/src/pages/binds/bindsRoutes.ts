import { RouterCenter } from '@/routes/RouterCenter';

/** The lookup pages' ways in. */
export const BindsRoutes = {
  pushBatteryChange(): void {
    void RouterCenter.pushNamed('/batteryChange');
  },
  /** The lost-code entry by typing. */
  pushOtherInputPage(): void {
    void RouterCenter.pushNamed('/OtherInputPage');
  },
  /** The lost-code entry by scanning. */
  pushOtherScanPage(): void {
    void RouterCenter.pushNamed('/OtherScanPage');
  },
  /** What the activation code is and where it is found. */
  pushMessageView(): void {
    void RouterCenter.pushNamed('/messageView');
  },
  /** What a one-way battery is. */
  pushOneLinePage(): void {
    void RouterCenter.pushNamed('/oneLinePage');
  },
};
