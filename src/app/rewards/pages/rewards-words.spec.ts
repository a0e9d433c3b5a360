/*
 * Checks the functions that choose between a campaign's singular and plural point words and that
 * build the translated lines for missing, expiring and dated points. The cases pin down which
 * number picks the word, as it is often not the number shown. Lines are compared as key and
 * params, before any translation, so the rules are tested apart from the language files.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { describe, expect, it } from 'vitest';
import { CampaignReward, RewardCampaign } from '../data/operations/rewards.records';
import { dueDateLine, expiryLine, historyPointWord, missingScoreLine, pointWord } from './rewards-words';

// formatDate throws for a locale without registered data, so this must run before the date tests.
registerLocaleData(localePt, 'pt-BR');

const words = { pointName: 'grão', pointNamePlural: 'grãos' };
/**
 * A null score is allowed here because the functions count it as 0.
 */
const campaign = (score: number | null): RewardCampaign =>
  ({ ...words, score, name: 'C', description: '', terms: '', imageUrl: '', isParticipating: true, rewards: [] }) as RewardCampaign;
const reward = (pointTrade: number): CampaignReward => ({ id: 1, name: 'R', description: '', imageUrl: '', pointTrade });

describe('rewards words', () => {
  it.each([
    [0, 'grão'],
    [1, 'grão'],
    [2, 'grãos'],
    [null, 'grão'],
  ])('%s points take "%s" (score card, price, points won)', (count, word) => {
    expect(pointWord(count, words)).toBe(word);
  });

  // The sign is dropped first: -2 becomes 2 and takes the plural, while -1 becomes 1 and stays
  // singular.
  it.each([
    [1, 'grão'],
    [0, 'grão'],
    [-1, 'grão'],
    [2, 'grãos'],
    [-2, 'grãos'],
  ])('a history entry of %s takes "%s"', (points, word) => {
    expect(historyPointWord(points, words)).toBe(word);
  });

  it.each([
    // price, score, line (the word follows the price, not the missing number)
    [2, 1, { value: 1, text: 'grãos' }],
    [60, null, { value: 60, text: 'grãos' }],
    [1, 0, { value: 1, text: 'grão' }],
    [10, 10, null],
    [5, 25, null],
  ])('a reward of %s with a score of %s misses %j', (price, score, params) => {
    // With price 2 and score 1 the line says 1 is missing, yet the word is plural because the
    // price is above 1. A price of 5 with a score of 25 gives -20, so there is no line.
    const line = missingScoreLine(reward(price), campaign(score));
    expect(line ? line.params : null).toEqual(params);
  });

  // A score of 2 with 1 expiring point picks the plural key and the param "points"; a score of 1
  // with 5 picks the singular key and "point".
  it.each([
    // score, expiring points, key, the number's and word's params
    [0, 5, 'rewards.expire', { point: 5, currency: 'grão' }],
    [1, 5, 'rewards.expire', { point: 5, currency: 'grão' }],
    [2, 1, 'rewards.expirePlural', { points: 1, currency: 'grãos' }],
    [25, 15, 'rewards.expirePlural', { points: 15, currency: 'grãos' }],
  ])('with a score of %s, %s expiring points read %s', (score, points, key, params) => {
    // Months count from 0, so this is 31 January; local noon keeps the day clear of midnight.
    const date = new Date(2027, 0, 31, 12);
    const line = expiryLine(campaign(score), { points, expiredDate: date }, 'pt-BR');
    expect(line).toEqual({ key, params: { ...params, day: '31', month: 'janeiro', year: '2027' } });
  });

  it('hides the expiry line without points or without a date', () => {
    expect(expiryLine(campaign(3), { points: 0, expiredDate: null }, 'pt-BR')).toBeNull();
    expect(expiryLine(campaign(3), { points: 4, expiredDate: null }, 'pt-BR')).toBeNull();
    expect(expiryLine(campaign(3), { points: 0, expiredDate: new Date() }, 'pt-BR')).toBeNull();
  });

  it('writes a history due date as a two-digit day and the month, and none without one', () => {
    // The ISO text is in UTC but names the same instant, so formatting it in local time gives day
    // 03 in whatever zone the test runs.
    expect(dueDateLine(new Date(2027, 1, 3, 12).toISOString(), 'pt-BR')?.params).toEqual({ day: '03', month: 'fevereiro' });
    expect(dueDateLine(null, 'pt-BR')).toBeNull();
    // An unparsable text gives a date whose time is NaN; it has to be caught before formatDate,
    // which throws on such a date.
    expect(dueDateLine('not a date', 'pt-BR')).toBeNull();
  });
});
