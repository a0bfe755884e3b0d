/*
 * Registers four names from one script: three score components directly, and 'awesome', a
 * DemoShell given the score page as a prop. Handing it over here spares the demo and scores
 * features from importing each other, which the lint boundaries forbid.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { DemoShell, ShellPage } from '../src/demo/shell/DemoShell';
import { InquiryScore, inquiryScoreOptions } from '../src/scores/InquiryScore';
import { ScoreDetail } from '../src/scores/ScoreDetail';
import { ScoreShare } from '../src/scores/ScoreShare';

const SCORE_PAGE: ShellPage = { component: InquiryScore, options: inquiryScoreOptions };

function Awesome() {
  return <DemoShell scorePage={SCORE_PAGE} />;
}

AppRegistry.registerComponent('awesome', () => Awesome);
AppRegistry.registerComponent('inqueryScore', () => InquiryScore);
AppRegistry.registerComponent('scoreDetail', () => ScoreDetail);
AppRegistry.registerComponent('scoreShare', () => ScoreShare);
