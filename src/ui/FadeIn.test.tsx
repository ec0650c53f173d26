import { render } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { FadeIn } from './FadeIn';

// The opening fade runs along the standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): quick
// at first, slow at the end. An ease-in curve would be at about 0.32 halfway.
test.each([
  [0, 0],
  [0.25, 0.41],
  [0.5, 0.8],
  [0.75, 0.96],
  [1, 1],
])('at %d of its second the fade has gone %d of the way', async (time, progress) => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(
    <FadeIn>
      <View />
    </FadeIn>,
  );
  const config = timing.mock.calls[0][1];
  expect(config).toMatchObject({ toValue: 1, duration: 1000 });
  expect(config.easing?.(time)).toBeCloseTo(progress, 2);
  timing.mockRestore();
});
