import { describe, expect, it } from 'vitest';
import { dogruKaydi, gunKaydi, ogrenilenKelimeSayisi, ozetle } from '../../models/ilerleme';
import { fakeOrigin, FakeProgressStore, MemoryFacts } from './fake';
import type { FactBackend } from './facts';
import { LocalStorageFacts } from './web';

/** A copy read and written whole, with a wait between, as localStorage is across tabs. */
class WholeCopy implements FactBackend {
  stored: string[] = [];
  async readAll(): Promise<string[]> {
    return [...this.stored];
  }
  async addAll(facts: readonly string[]): Promise<void> {
    const copy = new Set(this.stored);
    await new Promise((r) => setTimeout(r, 0));
    for (const f of facts) copy.add(f);
    this.stored = [...copy];
  }
}

describe('two tabs answering at once', () => {
  it('lose nothing and count nothing twice', async () => {
    const backend = new WholeCopy();
    const env = fakeOrigin();
    const a = new FakeProgressStore(backend, env(1));
    const b = new FakeProgressStore(backend, env(2));
    let heardByA = 0;
    a.onChange(() => heardByA++);

    const writes: Promise<void>[] = [];
    for (let q = 0; q < 10; q++) {
      writes.push(a.add([dogruKaydi(q, 'turA'), gunKaydi(20_000)]));
      writes.push(b.add([dogruKaydi(q, 'turB'), gunKaydi(20_000)]));
    }
    await Promise.all(writes);
    const seen = ozetle(await a.read());
    expect(ogrenilenKelimeSayisi(seen)).toBe(10);
    expect(seen.gunler).toEqual([20_000]);
    expect(new Set(backend.stored).size).toBe(backend.stored.length);
    expect(backend.stored).toHaveLength(21);
    expect(heardByA).toBeGreaterThan(0);
  });
});

describe('a write that fails', () => {
  it('keeps the facts in view and stores them with the next write', async () => {
    const memory = new MemoryFacts();
    const store = new FakeProgressStore(memory);
    memory.failWrites = true;
    await expect(store.add([gunKaydi(1)])).rejects.toThrow();
    expect([...(await store.read())]).toEqual([gunKaydi(1)]);
    memory.failWrites = false;
    await store.add([gunKaydi(2)]);
    expect([...memory.facts].sort()).toEqual([gunKaydi(1), gunKaydi(2)]);
  });

  it('where nothing can be kept: said so, and the page still shows what was done', async () => {
    const store = new FakeProgressStore(null);
    expect(await store.lasting()).toBe(false);
    await expect(store.add([gunKaydi(3)])).rejects.toThrow();
    expect([...(await store.read())]).toEqual([gunKaydi(3)]);
  });
});

class MapStorage implements Pick<Storage, 'getItem' | 'setItem'> {
  readonly items = new Map<string, string>();
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
}

describe('the localStorage copy', () => {
  it('adds to what is there', async () => {
    const storage = new MapStorage();
    const facts = new LocalStorageFacts(storage as unknown as Storage);
    await facts.addAll([gunKaydi(1)]);
    await facts.addAll([gunKaydi(1), gunKaydi(2)]);
    expect(await facts.readAll()).toEqual([gunKaydi(1), gunKaydi(2)]);
  });

  it('an unreadable copy is never written over', async () => {
    const storage = new MapStorage();
    storage.setItem('zenvar-ilerleme', '["g:1", tor');
    const facts = new LocalStorageFacts(storage as unknown as Storage);
    expect(await facts.readAll()).toEqual([]);
    await expect(facts.addAll([gunKaydi(2)])).rejects.toThrow();
    expect(storage.getItem('zenvar-ilerleme')).toBe('["g:1", tor');
  });
});
