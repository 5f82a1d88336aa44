import { describe, expect, it, vi } from 'vitest';
import { NavigatorCore } from './core';

const r = (name: string, args?: unknown) => ({ name, args });

describe('NavigatorCore', () => {
  it('resolves a push with the result its page pops with', async () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    const result = nav.push(r('Kategori'));
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Kategori']);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
  });

  it('replace gives the top page place to a new page and completes the old one', async () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    const pushed = nav.push(r('Ara'));
    const replaced = nav.replace(r('Oku', { dersNo: 1 }));
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Oku']);
    nav.pop(7);
    await expect(replaced).resolves.toBe(7);
  });

  it('ignores a replace from a page that is no longer on top', () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    void nav.push(r('Ara'));
    const ara = nav.top!;
    void nav.replace(r('Oku'), 'ios', ara);
    void nav.replace(r('Oku2'), 'ios', ara);
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Oku']);
  });

  it('back asks the top page, pops once, and leaves the app on the home page', async () => {
    const onExit = vi.fn();
    const nav = new NavigatorCore({ onExit });
    void nav.setRoot(r('Ana'));
    void nav.push(r('Kategori'));
    nav.top!.willPop = () => false;
    expect(await nav.back()).toBe('handled');
    expect(nav.depth).toBe(2);
    nav.top!.willPop = async () => true;
    expect(await nav.back()).toBe('popped');
    expect(nav.depth).toBe(1);
    expect(await nav.back()).toBe('exit');
    expect(onExit).toHaveBeenCalledOnce();
    expect(nav.exited).toBe(true);
  });

  it('a back handler that replaced its own page is not popped a second time', async () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    void nav.push(r('Oku'));
    const oku = nav.top!;
    oku.willPop = async () => {
      void nav.replace(r('Ara'), 'ios', oku);
      return true;
    };
    expect(await nav.back()).toBe('handled');
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Ara']);
  });

  it('keeps covered pages in the stack until they are removed', () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    const ana = nav.top!;
    void nav.push(r('Kategori'));
    void nav.push(r('AltKategori'));
    expect(nav.stack[0]).toBe(ana);
    const removed: string[] = [];
    nav.subscribe((c) => removed.push(...c.removed.map((e) => e.name)));
    void nav.replace(r('Aciklama'));
    expect(removed).toEqual(['AltKategori']);
    expect(nav.stack[0]).toBe(ana);
  });
});

describe('NavigatorCore under a random sequence of operations', () => {
  it('keeps the home page at the bottom and changes depth by the rule of each operation', async () => {
    let seed = 12345;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    const home = nav.top!;
    for (let step = 0; step < 2000; step++) {
      const before = nav.depth;
      const op = Math.floor(rand() * 4);
      if (op === 0) {
        void nav.push(r(`P${step}`));
        expect(nav.depth).toBe(before + 1);
      } else if (op === 1 && nav.depth > 1) {
        void nav.replace(r(`R${step}`));
        expect(nav.depth).toBe(before);
      } else if (op === 2) {
        nav.pop();
        expect(nav.depth).toBe(Math.max(1, before - 1));
      } else if (nav.depth > 1) {
        expect(await nav.back()).toBe('popped');
        expect(nav.depth).toBe(before - 1);
      }
      expect(nav.stack[0]).toBe(home);
    }
  });

  describe('a page prepared ahead', () => {
    it('is taken by the push that asks for it, then answers that push', async () => {
      const nav = new NavigatorCore();
      void nav.setRoot(r('Ana'));
      const told = vi.fn();
      nav.subscribePrepared(told);
      nav.prepare(r('Kategori'));
      expect(told).toHaveBeenCalledTimes(1);
      const ahead = nav.prepared!;
      expect(nav.stack.map((e) => e.name)).toEqual(['Ana']);
      const result = nav.push(r('Kategori'), 'ios', 'page', nav.top);
      expect(nav.top).toBe(ahead);
      expect(nav.prepared).toBeUndefined();
      nav.pop('back');
      await expect(result).resolves.toBe('back');
      // The next push of it is a new page.
      void nav.push(r('Kategori'));
      expect(nav.top).not.toBe(ahead);
    });

    it.each([
      ['another page', r('Ara'), 'ios', 'page'],
      ['other arguments', r('Kategori', { id: 2 }), 'ios', 'page'],
      ['another transition', r('Kategori', { id: 1 }), 'platform', 'page'],
      ['a dialog', r('Kategori', { id: 1 }), 'ios', 'dialog'],
    ] as const)('is left waiting by a push of %s', (_, req, transition, kind) => {
      const nav = new NavigatorCore();
      void nav.setRoot(r('Ana'));
      nav.prepare(r('Kategori', { id: 1 }));
      const ahead = nav.prepared!;
      void nav.push(req, transition, kind);
      expect(nav.top).not.toBe(ahead);
      expect(nav.prepared).toBe(ahead);
      expect(nav.stack).not.toContain(ahead);
    });

    it('is taken by a push with equal arguments, and one prepared later replaces it', () => {
      const nav = new NavigatorCore();
      void nav.setRoot(r('Ana'));
      nav.prepare(r('Kategori', { id: 1 }));
      nav.prepare(r('Kategori', { id: 2 }));
      const second = nav.prepared!;
      void nav.push(r('Kategori', { id: 2 }));
      expect(nav.top).toBe(second);
    });
  });
});

describe('a page turn', () => {
  function lesson() {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    const opened = nav.push(r('Oku', { dersNo: 1 }));
    const changes: string[] = [];
    nav.subscribe((c) => changes.push(`${c.kind}:${c.transition}:${c.removed.length}`));
    return { nav, opened, changes, first: nav.top! };
  }

  it('puts the new route in the same place and the same page, as a replace does for the history', async () => {
    const { nav, opened, changes, first } = lesson();
    first.willPop = () => true;
    const turned = nav.turn(r('Oku2', { dersNo: 2 }));
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['Ana', undefined],
      ['Oku2', { dersNo: 2 }],
    ]);
    expect(nav.top!.key).toBe(first.key);
    expect(nav.top).not.toBe(first);
    expect(nav.top!.willPop).toBe(first.willPop);
    expect(changes).toEqual(['replace:ios:0']);
    await expect(opened).resolves.toBeUndefined();
    nav.pop(3);
    await expect(turned).resolves.toBe(3);
  });

  it('is ignored from a page that has already turned or left, like a late replace', () => {
    const { nav, first } = lesson();
    void nav.turn(r('Oku2', { dersNo: 2 }), 'ios', first);
    void nav.turn(r('Oku3', { dersNo: 3 }), 'ios', first);
    void nav.replace(r('Ara'), 'ios', first);
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Oku2']);
  });
});
