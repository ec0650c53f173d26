/*
 * Registers the app's root component first, then starts main without awaiting it.
 */
import { registerRootComponent } from 'expo';

import { AppHost, main } from '@/main';

registerRootComponent(AppHost);
void main();
