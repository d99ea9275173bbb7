import { registerRootComponent } from 'expo';
import { backgroundHandler } from './src/push/PushSetup';
import { pushDeps } from './src/push/pushDeps';
import { push } from './src/platform/push';
import { Root } from './src/main';

// The push library needs its background handler before the root component is registered: the
// platform may start this bundle only to hand it a message.
push.setBackgroundMessageHandler(backgroundHandler(pushDeps));

registerRootComponent(Root);
