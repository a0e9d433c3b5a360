/*
 * Checks that the group loader skips style writes for a layout equal to the last one.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { TarvelService } from '../../shell/tarvels/tarvel.service';
import { GroupTarvelService } from './group-tarvel.service';

describe('group tarvel service', () => {
  it('writes the variables once for layouts that are deep-equal', () => {
    TestBed.configureTestingModule({
      providers: [provideStore([]), GroupTarvelService, { provide: TarvelService, useValue: {} }, { provide: ToastController, useValue: {} }],
    });
    const service = TestBed.inject(GroupTarvelService);
    const element = document.createElement('div');
    const spy = vi.spyOn(element.style, 'setProperty');
    service.setLayoutVars({ paddingTop: 24, itemPadding: 8 }, element);
    // 24 becomes 24 / 16 = 1.5rem.
    expect(element.style.getPropertyValue('--page-padding-top')).toBe('1.5rem');
    const writes = spy.mock.calls.length;
    // A new object with the same values, so comparing by reference would write again.
    service.setLayoutVars({ paddingTop: 24, itemPadding: 8 }, element);
    // Null neither writes nor clears what was set.
    service.setLayoutVars(null, element);
    expect(spy.mock.calls.length).toBe(writes);
    // One changed value is enough to write again.
    service.setLayoutVars({ paddingTop: 8, itemPadding: 8 }, element);
    expect(element.style.getPropertyValue('--page-padding-top')).toBe('0.5rem');
  });
});
