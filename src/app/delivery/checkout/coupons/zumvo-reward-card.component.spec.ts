/*
 * Renders the reward card on its own with Brazilian Portuguese formats and checks its sentences,
 * the bar's width and the parts that differ in the large form. Each test calls `render` once,
 * which builds the component and hands back `part` to find elements by their `data-test` mark.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZumvoRewardCardComponent } from './zumvo-reward-card.component';

// Angular has only en-US data built in; without this the currency and date pipes throw for
// 'pt-BR'.
registerLocaleData(localePt, 'pt-BR');

/**
 * A date-time without an offset is read as local time, so the day stays the 31st in any time zone.
 */
const REWARD = { requiredOrders: 5, rewardValue: 1500, minOrderAmount: 3000, endDate: '2026-12-31T12:00:00' };
/** The blanks of the number format (a no-break space after "R$") read as plain blanks. */
const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
  const fixture = TestBed.createComponent(ZumvoRewardCardComponent);
  // Signal inputs cannot be assigned from outside; `setInput` sets them and marks the OnPush view
  // for checking. Inputs left out keep their defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { host, part: (name: string) => host.querySelector(`[data-test="${name}"]`) };
}

describe('ZumvoRewardCardComponent', () => {
  it('tells the orders left, the reward, the least order and the last day', () => {
    const { part } = render({ reward: REWARD, punctuation: 3, progress: 60 });
    expect(text(part('reward-main'))).toBe('2 pedidos para ganhar a recompensa de R$ 15,00');
    expect(text(part('reward-second'))).toBe('Mínimo de R$ 30,00 por pedido. Até 31 de dez. de 2026');
    expect((part('reward-fill') as HTMLElement).style.width).toBe('60%');
  });

  // The second row goes past both ends: 5 - 9 would be -4 orders left and 180 would overfill the
  // track, yet the card shows 0 and 100%.
  it.each([
    [4, 0, '1 pedido para', '0%'],
    [9, 180, '0 pedido para', '100%'],
  ])('with %i of 5 orders and progress %i: "%s", the track %s full', (punctuation, progress, start, width) => {
    const { part } = render({ reward: REWARD, punctuation, progress });
    expect(text(part('reward-main'))).toContain(start);
    expect((part('reward-fill') as HTMLElement).style.width).toBe(width);
  });

  it('shows nothing without a reward, whatever the figures', () => {
    const { host } = render({ reward: null, punctuation: 3, progress: 50 });
    expect(host.querySelector('[data-test="reward-card"]')).toBeNull();
  });

  it('the large form has the award box and no chevron', () => {
    const { host } = render({ reward: REWARD, punctuation: 1, large: true });
    expect(host.querySelector('.icon-box')).not.toBeNull();
    expect(host.querySelector('ion-icon[name="chevron-forward"]')).toBeNull();
  });
});
