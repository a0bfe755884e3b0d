/*
 * Declares the demo portal page as constant data, with no logic of its own.
 */
import type { FeatureDescriptor } from '../runtime/descriptor';

/**
 * The last four `texts` repeat the tab labels in TabNav; rename them together.
 */
export const feature: FeatureDescriptor = {
  components: [
    {
      name: 'awesome',
      kind: 'page',
      title: 'Demo portal',
      about: 'the demo portal with tabs',
      script: 'portal',
      properties: [],
      sends: ['Ombrix.openAPP', 'RNCalliOSAction.gotoViewController'],
      firstScreen: {
        props: {},
        some: true,
        texts: ['我的课表', '热点新闻', '我的服务', '我的待办', '首页', '应用', '消息', '我的'],
      },
    },
  ],
};
