/*
 * Checks how the service keeps, shows, closes and remakes its single language chooser, using a
 * fake controller in place of Ionic's. The setup function returns the service with its spies, and
 * the list of modals grows by one at each creation, so a test can tell the first chooser from its
 * replacement. Loading succeeds unless a test passes its own loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { QVModals, type ModalScreen } from './QVModals';

/**
 * The promise executor runs at once, so the real resolver has replaced the placeholder before the
 * modal is returned. Both ways of closing settle the same promise, which the service watches to
 * forget its chooser.
 */
function fakeModal() {
  let dismissed: () => void = () => undefined;
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => (dismissed(), Promise.resolve(true))),
    onDidDismiss: () => gone,
    /** A close that does not go through the service (back button, swipe). */
    closeByUser: () => dismissed(),
  };
  return modal;
}

function setup(loadChooser = () => Promise.resolve(() => undefined)) {
  const modals: ReturnType<typeof fakeModal>[] = [];
  const controller = {
    create: vi.fn(() => {
      const modal = fakeModal();
      modals.push(modal);
      return Promise.resolve<ModalScreen>(modal);
    }),
  };
  const log = { error: vi.fn() };
  return { service: new QVModals(controller, { loadScreen: loadChooser, log }), controller, modals, log };
}

describe('QVModals', () => {
  it('keeps one chooser, even for quick calls, and shows it again on later calls', async () => {
    const { service, controller, modals } = setup();
    // The second call starts while the first creation is still pending, so it must share that
    // promise. Two presents here and one below make three.
    await Promise.all([service.openLanguage(), service.openLanguage()]);
    await service.openLanguage();
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(modals[0].present).toHaveBeenCalledTimes(3);
  });

  it('destroys the chooser on close, so the next opening makes a new one', async () => {
    const { service, controller, modals } = setup();
    await service.openLanguage();
    await service.closeLanguage();
    expect(modals[0].dismiss).toHaveBeenCalledTimes(1);
    await service.openLanguage();
    expect(controller.create).toHaveBeenCalledTimes(2);
    expect(modals[1].present).toHaveBeenCalledTimes(1);
  });

  it('makes a new chooser after one was closed by the user', async () => {
    const { service, controller, modals } = setup();
    await service.openLanguage();
    modals[0].closeByUser();
    // The service attached its own handler to this promise during the opening, so it has already
    // forgotten the chooser when the test continues.
    await modals[0].onDidDismiss();
    await service.openLanguage();
    expect(controller.create).toHaveBeenCalledTimes(2);
  });

  it('closes nothing when no chooser exists', async () => {
    const { service, controller } = setup();
    await service.closeLanguage();
    expect(controller.create).not.toHaveBeenCalled();
  });

  it('reports a chooser that cannot be loaded and tries again on the next opening', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => undefined);
    const { service, controller, log } = setup(load);
    await expect(service.openLanguage()).rejects.toThrow('offline');
    expect(log.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    await service.openLanguage();
    // The failed load never reached the controller, so only the second opening counts.
    expect(controller.create).toHaveBeenCalledTimes(1);
  });
});
