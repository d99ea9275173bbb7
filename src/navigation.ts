import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteArgs } from './config/routeArgs';

/** The route table after the splash. Every named route but the message list carries the document. */
export type RootStackParamList = {
  '/home': RouteArgs;
  '/updateApp': RouteArgs;
  '/downloadUpdate': RouteArgs;
  '/messageList': undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a screen's deps use of the navigator. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace' | 'push'>;
