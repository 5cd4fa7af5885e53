import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RouteParams';

/** The root navigator; every navigation operation works through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
