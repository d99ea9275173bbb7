import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteArgs } from './config/routeArgs';

/** The route table. Every named route after the splash carries the document. */
export type RootStackParamList = {
  splash: undefined;
  '/home': RouteArgs;
  '/updateApp': RouteArgs;
  '/downloadUpdate': RouteArgs;
  '/messageList': undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a screen's deps use of the navigator. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace' | 'push'>;
