/*
 * Registers the demo shell and the three score pages from one script, so the host can start each
 * by name. The shell gets the score page handed in here, which spares it an import from another
 * feature.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { DemoShell, ShellPage } from '../src/demo/shell/DemoShell';
import { InqueryScore, inqueryScoreOptions } from '../src/scores/InqueryScore';
import { ScoreDetail } from '../src/scores/ScoreDetail';
import { ScoreShare } from '../src/scores/ScoreShare';

const SCORE_PAGE: ShellPage = { component: InqueryScore, options: inqueryScoreOptions };

function Awesome() {
  return <DemoShell scorePage={SCORE_PAGE} />;
}

AppRegistry.registerComponent('awesome', () => Awesome);
AppRegistry.registerComponent('inqueryScore', () => InqueryScore);
AppRegistry.registerComponent('scoreDetail', () => ScoreDetail);
AppRegistry.registerComponent('scoreShare', () => ScoreShare);
