import type { AppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { keptCheckMessage, type KeptCheck } from '@/services/check_history';
import { messageBarOf } from './messageBar';

/**
 * Says on the results just opened when their check could not be kept whole in History (the
 * storage refused it); nothing when it was kept.
 */
export function sayWhenNotKept(
  navigation: AppNavigation,
  keeping: Promise<{ kept: KeptCheck; refusal?: unknown }>,
): void {
  const bar = messageBarOf(navigation);
  fireAndForget(
    keeping.then((outcome) => {
      const text = keptCheckMessage(outcome);
      if (text !== null) bar.show(text);
    }),
  );
}
