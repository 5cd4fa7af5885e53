/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs a picture only where it sees require() of its literal path */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the screens show, by what it shows: screens name a picture here instead of
 * spelling its path. The requires stay written out, one per file, for the bundler to see.
 */
const pictures = {
  arrowRight: require('../assets/images/arrow_right.png'),
  batteryBind: require('../assets/images/bind_icon.png'),
  carFrame: require('../assets/images/carr_icon.png'),
  circleClose: require('../assets/images/circle_close.png'),
  cloudBox: require('../assets/images/icolud_icon.png'),
  connectDetail: require('../assets/images/connect_detail.jpg'),
  doorOpen: require('../assets/images/door_open.png'),
  logo: require('../assets/images/logo.png'),
  newScan: require('../assets/images/newscan_icon.png'),
  oneLineBottom: require('../assets/images/one_line_bottom.png'),
  oneLineTop: require('../assets/images/one_lone_top.png'),
  onlineLeft: require('../assets/images/online_left.png'),
  onlineRight: require('../assets/images/online_right.png'),
  progress: require('../assets/images/progress_icon.png'),
  qrCode: require('../assets/images/qr_code.png'),
  scan: require('../assets/images/scan_icon.png'),
  torchOff: require('../assets/images/qr_off.png'),
  torchOn: require('../assets/images/qr_on.png'),
  userManager: require('../assets/images/user_icon.png'),
};

export const Images: Readonly<Record<keyof typeof pictures, ImageSourcePropType>> = pictures;
