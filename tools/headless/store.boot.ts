// The device store as each platform runs it under the standalone layout's instances: the
// card's long-lived instance, a calendar box's instance of its own, the personal centre's.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import users from '../../fixtures/users.json';
import { deviceStore, IosStoreModule } from '../fakehost/deviceStore';
import { PLATFORMS } from './artefacts';
import { bootStandalone, showFirstScreen } from './testing';

const SIGNED_IN = users.signedIn;
const OTHER_STUDENT = users.noPhoto;

for (const platform of PLATFORMS) {
  describe(`the device store on ${platform}, one module per instance`, () => {
    test("the card's instance writes after a calendar box's instance saved its reply", async () => {
      const device = deviceStore(platform);
      const cards = bootStandalone(platform, 'tableCard', { device });
      const first = await showFirstScreen(cards, 'tableCard');
      await first.stop();
      const box = bootStandalone(platform, 'calander', { device });
      await showFirstScreen(box, 'calander');
      assert.deepEqual(device.keys().sort(), ['calander', 'localAry']);
      // The student comes back to the home page: the card starts again in its instance.
      await showFirstScreen(cards, 'tableCard');
      const kept = { android: ['calander', 'localAry'], ios: ['localAry'] }[platform];
      assert.deepEqual(device.keys().sort(), kept, 'what the next start of the app finds');
    });

    for (const { through, shown, left } of [
      {
        through: "the personal centre's",
        shown: {
          // Android's one database was cleared for every instance: nothing saved to show.
          android: ['今日课程', '暂无数据', '更新失败'],
          // iOS: the card's module still holds the first student's list in its manifest.
          ios: ['今日课程', '1-2节', '高等数学A'],
        },
        // With its next write the card's module puts back all it holds.
        left: { android: ['localAry'], ios: ['calander', 'localAry'] },
      },
      {
        through: "the card's",
        shown: {
          android: ['今日课程', '暂无数据', '更新失败'],
          ios: ['今日课程', '暂无数据', '更新失败'],
        },
        left: { android: ['localAry'], ios: ['localAry'] },
      },
    ]) {
      test(`sign-out clears the store through ${through} instance, then another student starts the card`, async () => {
        const device = deviceStore(platform);
        const box = bootStandalone(platform, 'calander', { device });
        await showFirstScreen(box, 'calander', undefined, SIGNED_IN);
        const cards = bootStandalone(platform, 'tableCard', { device });
        const card = await showFirstScreen(cards, 'tableCard', undefined, SIGNED_IN);
        const saved = device.get('localAry') ?? '';
        assert.ok(saved.length <= 1024, 'the list lies in the manifest, not in a file of its own');
        const page = bootStandalone(platform, 'userInfo', { device });
        await showFirstScreen(page, 'userInfo', undefined, SIGNED_IN);

        // The host's sign-out: every surface stopped, the calendar's instance gone, the
        // store cleared through one running instance's module.
        await card.stop();
        const module = (through === "the card's" ? cards : page).storeModule;
        if (module instanceof IosStoreModule) module.clearAllData();
        else module.clear();
        assert.deepEqual(device.keys(), []);

        // Another student, and no network at that moment.
        cards.state.user = OTHER_STUDENT;
        cards.state.portalFault = 'offline';
        const next = cards.start('tableCard', { comId: 'box-card' });
        await cards.settle();
        assert.deepEqual(next.texts().slice(0, 3), shown[platform]);
        assert.ok(next.texts().includes('更新失败'));
        await next.stop();

        // With the network back, the card writes its new list.
        cards.state.portalFault = undefined;
        await showFirstScreen(cards, 'tableCard', undefined, OTHER_STUDENT);
        assert.deepEqual(device.keys().sort(), left[platform], 'what the next start finds');
      });
    }
  });
}
