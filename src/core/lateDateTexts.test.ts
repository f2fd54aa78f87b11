import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { lateDateTexts } from './lateDateTexts';

describe('lateDateTexts', () => {
  it('is empty until its formatter arrives, then whatever showed it is drawn again with the text', async () => {
    const texts = lateDateTexts({ t: (key) => key }, { error: vi.fn() });
    const now = new Date(Date.UTC(2018, 2, 27, 12, 0, 0));
    const yesterday = new Date(now.getTime() - 86_400_000);
    const shown = computed(() => texts.dateAgo(yesterday, now));
    expect(shown.value).toBe('');
    // The formatter is a module of its own: its first import may take a while on a busy machine.
    await vi.waitFor(() => expect(shown.value).toBe('hier'), { timeout: 4_000 });
    expect(texts.secureDate('2018-03-27 09:27:59', 'yyyy-MM-dd', 'UTC')).toBe('2018-03-27');
  });
});
