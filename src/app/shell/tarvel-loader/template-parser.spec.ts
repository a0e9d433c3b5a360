import { TestBed } from '@angular/core/testing';
import { provideStore, State, Store } from '@ngxs/store';
import { Injectable } from '@angular/core';
import { AUTH_DEFAULTS, AuthStateModel } from '../auth/auth.model';
import { AUTH_STATE_TOKEN } from '../auth/auth-state-name';
import { TemplateParser } from './template-parser';

/**
 * Registered under the real token's name, so the parser's snapshot of that token finds this state.
 */
@State<AuthStateModel>({ name: AUTH_STATE_TOKEN, defaults: AUTH_DEFAULTS })
@Injectable()
class TestAuthState {}

describe('TemplateParser', () => {
  let store: Store;
  let parser: TemplateParser;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore([TestAuthState])] });
    store = TestBed.inject(Store);
    parser = new TemplateParser(store);
  });

  // `reset` replaces the whole store state, hence the spread. The user is replaced too, not
  // merged: a second call in a test drops fields such as `age`.
  const signIn = (user: Record<string, unknown>) =>
    store.reset({ ...store.snapshot(), [AUTH_STATE_TOKEN.getName()]: { ...AUTH_DEFAULTS, user } });

  describe('for a signed-in user', () => {
    // `phone`, `points` and `vip` are present but falsy, so they take the default. `nick` holds a
    // placeholder to show that filled-in text is not scanned again.
    beforeEach(() =>
      signIn({ id: 7, name: 'Ana', phone: '', points: 0, vip: false, age: 31, address: { city: 'Varginha' }, nick: '{{user.name}}' }),
    );

    // '{{user.phone|a|b}}' splits into three parts and only the second, 'a', is the default.
    // `constructor` and `__proto__` are inherited, not own fields, so they resolve to nothing.
    it.each([
      ['Olá {{user.name|Visitante}}', 'Olá Ana'],
      ['{{user.phone|sem telefone}}', 'sem telefone'],
      ['{{user.phone}}', '{{user.phone}}'],
      ['{{name|x}}', 'x'],
      ['{{ user.name }} e {{user.name}}', 'Ana e Ana'],
      ['{{ user.phone | sem telefone }}', 'sem telefone'],
      ['{{user.phone|a|b}}', 'a'],
      ['{{user.phone|}}!', '!'],
      ['{{user.points|nenhum}} / {{user.vip|não}} / {{user.age|?}}', 'nenhum / não / 31'],
      ['{{user.address|-}} {{user.address.city|-}}', '- Varginha'],
      ['{{user.address.city.name|-}}', '-'],
      ['{{user.constructor|-}} {{user.__proto__|-}}', '- -'],
      ['{{account.name|conta}}', 'conta'],
      ['sem marcas {{}} {user.name}', 'sem marcas {{}} {user.name}'],
      ['{{user.nick}} {{user.name}}', '{{user.name}} Ana'],
    ])('%s → %s', (text, expected) => {
      expect(parser.parse(text)).toBe(expected);
    });

    it.each([42, true, { body: '{{user.name}}' }, ['{{user.name}}']])('reads %j, which is not text, as no text', (value) => {
      expect(parser.parse(value)).toBe('');
      expect(parser.parseUrl(value)).toBe('');
    });

    it('escapes a value filled into an HTML body, and leaves the owner markup alone', () => {
      signIn({ id: 7, name: '<img src=x onerror="alert(1)">&' });
      expect(parser.parse('<b>{{user.name|<i>Visitante</i>}}</b>')).toBe('<b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;</b>');
    });

    it('percent-encodes a value filled into an address', () => {
      signIn({ id: 7, name: 'Ana & Bia?x=1#top', email: 'ana@example.com' });
      // This user has no `phone`, so the default 'a b' is used and encoded as 'a%20b'.
      expect(parser.parseUrl('https://site.example/p?n={{user.name|}}&e={{user.email}}&d={{user.phone|a b}}')).toBe(
        'https://site.example/p?n=Ana%20%26%20Bia%3Fx%3D1%23top&e=ana%40example.com&d=a%20b',
      );
    });
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ html: '<p>x</p>' }, ''],
    [['<p>x</p>'], ''],
    ['{{user.name|Aluno}}, conheça nossos planos', 'Aluno, conheça nossos planos'],
    ['Olá {{ user.name | Visitante }}!', 'Olá Visitante!'],
    ['{{user.name}}', '{{user.name}}'],
    ['{{name|x}}', 'x'],
  ])('with nobody signed in, parse(%j) gives %j', (text, expected) => {
    // One expected text serves both methods because these defaults hold only characters that
    // percent-encoding leaves alone, and the text around a placeholder is not encoded.
    expect(parser.parse(text)).toBe(expected);
    expect(parser.parseUrl(text)).toBe(expected);
  });

  it('with nobody signed in an address takes its defaults percent-encoded; a body keeps the default markup', () => {
    expect(parser.parseUrl('https://site.example/p?cliente={{user.name|}}&plano={{user.plan|Plano Básico & Co}}')).toBe(
      'https://site.example/p?cliente=&plano=Plano%20B%C3%A1sico%20%26%20Co',
    );
    expect(parser.parse('<b>{{user.name|<i>Visitante</i>}}</b>')).toBe('<b><i>Visitante</i></b>');
  });

  it('fills from an explicit context as given', () => {
    // The identity encoder keeps 'A&B'; the default encoder would give 'A&amp;B'.
    expect(parser.templateParser('{{shop.name|?}}', { shop: { name: 'A&B' } }, (v) => v)).toBe('A&B');
  });
});
