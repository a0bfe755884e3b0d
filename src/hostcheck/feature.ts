/*
 * Describes the host check as plain data: one component with the host calls it makes, its first
 * request and its opening texts, then the store keys it owns. Nothing runs here, and the one
 * import is only a type. The string `hostCheck` ties the parts together, as component name,
 * script, and writer and reader of both keys, so a rename has to reach all of them.
 */
import type { FeatureDescriptor } from '../runtime/descriptor';

/**
 * Every entry in `sends` also stands in `MODULE_METHODS` in judge.ts, which demands
 * `removeListeners` of NoticaManager besides. The two keys differ in lifetime: one is gone when
 * the check ends, the other has to outlast the run to show whether signing out clears the store.
 */
export const feature: FeatureDescriptor = {
  components: [
    {
      name: 'hostCheck',
      kind: 'check',
      title: '宿主检查',
      about:
        "the host team's check, never for students: start it in a widget box of your own app; it runs every host call the scripts make and draws a line per check ([checklist.md](checklist.md))",
      script: 'hostCheck',
      properties: ['comId'],
      sends: [
        'Ombrix.getRequestWithCallBack',
        'Ombrix.changeWidgetHeight',
        'Ombrix.openAPP',
        'Ombrix.gotoViewController',
        'Ombrix.getUserCallbackEvent',
        'NoticaManager.addListener',
        'RNCalliOSAction.gotoViewController',
      ],
      // It asks what the card asks first, as every script's first request.
      asks: {
        endpoints: ['weeks'],
        unanswered: { failed: ['宿主检查'], pending: ['宿主检查'] },
        onError: 'fails its request line, naming the address and the description',
      },
      firstScreen: {
        props: { comId: 'box-check' },
        some: true,
        texts: [
          '宿主检查',
          '通过',
          'host modules Ombrix, NoticaManager, RNCalliOSAction',
          'getRequestWithCallBack: a portal request answers with its body text',
        ],
      },
    },
  ],
  storeKeys: [
    {
      name: 'hostCheck',
      key: 'hostCheck',
      writtenBy: ['hostCheck'],
      value: 'a test value the check writes, reads back and removes again; absent after the check',
      readBy: ['hostCheck'],
      reading: 'right after writing it',
    },
    {
      name: 'hostCheckSignOut',
      key: 'hostCheckSignOut',
      writtenBy: ['hostCheck'],
      value:
        'a test value the check writes before the tester signs out; a store cleared at sign-out no longer holds it',
      readBy: ['hostCheck'],
      reading: 'on the run after the sign-out, to find it gone',
    },
  ],
};
