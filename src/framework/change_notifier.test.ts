import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls the listeners registered at the time of the notify, and none after dispose', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn(() => n.removeListener(a));
    n.addListener(b);
    n.addListener(a);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    n.dispose();
    n.notifyListeners();
    expect(b).toHaveBeenCalledTimes(2);
  });
});
