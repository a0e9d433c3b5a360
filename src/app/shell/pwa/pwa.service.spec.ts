/*
 * Takes PwaService through one install offer, accepted or dismissed, with a fake toast in place of
 * the native one. The flag behind the install widgets is read before the offer, after it and after
 * the user's choice.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NativeToast } from '../native/native-toast';
import { FakeNativeToast } from '../native/native-toast.fake';
import { PwaService } from './pwa.service';

function offer(outcome: string) {
  // The event must be cancelable: on any other event preventDefault() does nothing and
  // `defaultPrevented` would stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: string }> };
  event.prompt = vi.fn(async () => undefined);
  event.userChoice = Promise.resolve({ outcome });
  return event;
}

function setup() {
  const toast = new FakeNativeToast();
  TestBed.configureTestingModule({ providers: [{ provide: NativeToast, useValue: toast }] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { pwa: TestBed.inject(PwaService), toast };
}

describe('PwaService', () => {
  it.each([
    ['accepted', false],
    ['dismissed', true],
  ])('an offer %s: the flag ends %s and a second tap does nothing', async (outcome, flag) => {
    const { pwa, toast } = setup();
    expect(pwa.canShowPopup.value).toBe(false);
    const event = offer(outcome);
    pwa.setInstallPrompt(event);
    expect(event.defaultPrevented).toBe(true);
    expect(pwa.canShowPopup.value).toBe(true);
    await pwa.addToHomeScreen();
    expect(toast.texts).toEqual(['Preparando o app...']);
    expect(pwa.canShowPopup.value).toBe(flag);
    // The first tap used up the kept offer, so this call returns before toast and prompt, even
    // after a dismissal that left the flag true.
    await pwa.addToHomeScreen();
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(toast.texts).toHaveLength(1);
  });
});
