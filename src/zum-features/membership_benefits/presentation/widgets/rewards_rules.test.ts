import { LaunchError } from '@/core/presentation/launch_link';
import { urlLauncher } from '@/platform/url_launcher';
import type { FakeUrlLauncher } from '@/test/doubles';
import { launchRewardURL } from './launch_reward_url';
import { rewardCardHeight } from './reward_card_height';

describe('rewardCardHeight', () => {
  it.each([
    ['android', 833, 180],
    ['android', 834, 255],
    ['web', 833, 180],
    ['web', 844, 255],
    ['android', 1000, 255],
    ['ios', 834, 180],
    ['ios', 1000, 180],
    ['ios', 1001, 255],
    ['ios', 1366, 255],
  ])('on %s with a screen %i tall is %i', (os, height, expected) => {
    expect(rewardCardHeight(os, height)).toBe(expected);
  });
});

describe('launchRewardURL', () => {
  const launcher = () => urlLauncher.get() as FakeUrlLauncher;

  it.each(['https://partner.example/ref?a=1', 'http://partner.example', 'HTTPS://PARTNER.EXAMPLE/x'])(
    'opens the web link %s',
    async (link) => {
      await launchRewardURL(link);
      expect(launcher().opened).toEqual([link]);
    },
  );

  it.each([
    'tel:+15145550100',
    'sms:+15145550100',
    'mailto:someone@example.com',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'partnerapp://open',
    'file:///etc/passwd',
    ' https://partner.example',
    'https:partner.example',
    'partner.example/ref',
  ])('refuses %j without asking the launcher', async (link) => {
    await expect(launchRewardURL(link)).rejects.toThrow(new LaunchError(link));
    await expect(launchRewardURL(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(launcher().asked).toEqual([]);
    expect(launcher().opened).toEqual([]);
  });

  it('fails with "Could not launch <link>" when the launcher cannot open a web link', async () => {
    launcher().canOpen = false;
    await expect(launchRewardURL('https://partner.example')).rejects.toThrow(
      'Could not launch https://partner.example',
    );
    expect(launcher().opened).toEqual([]);
  });
});
