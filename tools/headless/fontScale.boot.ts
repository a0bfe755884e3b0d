// The shipped bundles at the phone's system font scale, which the host reports through
// DeviceInfo. No text is laid out here: what counts is what the scripts read and draw.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { HeadlessHost, Surface } from './api';
import { PLATFORMS } from './artefacts';
import { layOut } from './events';
import type { HostNode } from './fabric';
import { textOf, walk } from './tree';
import { bootStandalone } from './testing';

/**
 * A surface whose root tag the fabric does not hold gives an empty list here, so a lookup fails
 * with its own message about the text and not with a TypeError.
 */
function nodes(host: HeadlessHost, surface: Surface): HostNode[] {
  return [...walk(host.fabric.roots.get(surface.rootTag) ?? [])];
}

/** The text view that draws exactly this text. */
function text(host: HeadlessHost, surface: Surface, shown: string): HostNode {
  const found = nodes(host, surface).find(n => n.type === 'RCTText' && textOf(n) === shown);
  assert.ok(found, `no text "${shown}" is drawn`);
  return found;
}

/**
 * The scale is set before the script loads, so code that reads it once at load time sees it too.
 * The script name doubles as the name of the component to start. The caller has to stop the
 * surface.
 */
async function start(platform: (typeof PLATFORMS)[number], script: string, fontScale: number) {
  const host = bootStandalone(platform, script, { screen: { fontScale } });
  const surface = host.start(script, { comId: 'box' });
  await host.settle();
  return { host, surface };
}

for (const platform of PLATFORMS) {
  describe(`${platform}: the system font scale`, () => {
    test('classes counts a block’s lines at the scale, and caps its fixed labels at 1.3', async () => {
      const lines: Record<number, unknown> = {};
      for (const fontScale of [1, 2]) {
        const { host, surface } = await start(platform, 'classes', fontScale);
        // Two periods of an 812-high window: (2 × 812/12 − 20) / (15 × scale) lines.
        lines[fontScale] = text(host, surface, '高等数学A@教一楼 201').props.numberOfLines;
        for (const label of ['第8周', '周一', '21日', '12月', '1', '高等数学A@教一楼 201']) {
          assert.equal(text(host, surface, label).props.maxFontSizeMultiplier, 1.3, label);
        }
        // Stopped first, so that whatever stopping reports still counts in the check that follows.
        await surface.stop();
        host.assertClean(`classes at ${fontScale}`);
      }
      // At scale 1 there is room for (135.33 − 20) / 15 = 7.69 lines, and at scale 2 for 115.33 /
      // 30 = 3.84; both are cut down to whole lines, as a part line would be clipped.
      assert.deepEqual(lines, { 1: 7, 2: 3 });
    });

    test('tableCard and calander cut their lines at scale 1 only', async () => {
      for (const [script, shown] of [
        ['tableCard', '高等数学A'],
        ['calander', '学院教学例会'],
      ]) {
        // Any scale but 1 must leave numberOfLines unset, and 1.3 shows that a small step is
        // enough to lift the limit.
        for (const [fontScale, numberOfLines] of [
          [1, 1],
          [1.3, undefined],
          [2, undefined],
        ] as const) {
          const { host, surface } = await start(platform, script, fontScale);
          const drawn = text(host, surface, shown).props.numberOfLines;
          assert.equal(drawn, numberOfLines, `${script} at ${fontScale}`);
          await surface.stop();
          host.assertClean(script);
        }
      }
    });

    test('calander reports the height the widget is laid out at, once it is more than its rows', async () => {
      for (const [box, reported] of [
        [231, 231],
        [553, 553],
      ]) {
        const { host, surface } = await start(platform, 'calander', 2);
        const frame = nodes(host, surface).find(n => n.props.testID === 'calander');
        assert.ok(frame);
        host.call(() => layOut(host.fabric, frame, { x: 0, y: 0, width: 375, height: box }));
        await host.advance(100);
        const reports = host
          .calls('Ombrix')
          .filter(c => c.method === 'changeWidgetHeight')
          .map(c => JSON.stringify(c.args));
        // The whole list is compared, so a second report fails the test as much as a wrong height
        // does. As JSON text, the order of the keys counts as well.
        assert.deepEqual(reports, [
          JSON.stringify([{ height: reported, isPersistent: false, comId: 'box' }]),
        ]);
        await surface.stop();
        host.assertClean('calander');
      }
    });
  });
}
