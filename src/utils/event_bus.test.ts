/*
 * Exercises the shared bus through its static methods. Posting only queues a delivery, so the
 * cases post, wait for the queue to drain and then compare what the handlers collected. As the bus
 * outlives each case, subscriptions are cancelled at the end to keep them out of the next one.
 */
import { EventBus, UPDATE_WANDAI_LIST } from './event_bus';

/**
 * A timer callback runs after all queued microtasks, including those that a delivery queues
 * itself, so awaiting this covers rethrown errors too.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, in posting order, to the subscribers present at the post', async () => {
    const got: unknown[] = [];
    const early = EventBus.register((e) => got.push(['early', e]));
    EventBus.post(UPDATE_WANDAI_LIST);
    EventBus.post(2);
    const late = EventBus.register((e) => got.push(['late', e]));
    // Still empty because post returns before any handler runs. The late handler gets nothing
    // afterwards either, since the receivers were picked at each post.
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([
      ['early', UPDATE_WANDAI_LIST],
      ['early', 2],
    ]);
    early.cancel();
    late.cancel();
  });

  it('an event posted while nobody listens is lost', async () => {
    EventBus.post('lost');
    await settle();
    const got: unknown[] = [];
    const sub = EventBus.register((e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
    sub.cancel();
  });

  it('filters by type and stops after cancel', async () => {
    class Reload {}
    const texts: string[] = [];
    const reloads: Reload[] = [];
    const a = EventBus.register<string>((e) => texts.push(e), 'string');
    const b = EventBus.register<Reload>((e) => reloads.push(e), Reload);
    // The text matches by typeof and the Reload by instanceof; the number 3 matches neither
    // subscription.
    EventBus.post('x');
    EventBus.post(new Reload());
    EventBus.post(3);
    // The Reload already has b among its receivers, so only the active flag, read at delivery,
    // holds it back.
    b.cancel(); // before delivery: the Reload posted above is not handed to it any more
    await settle();
    expect([texts, reloads.length]).toEqual([['x'], 0]);
    a.cancel();
  });

  it('one failing subscriber does not keep the event from the others', async () => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The error is rethrown in a microtask of its own, where no caller can catch it, so it arrives
    // as this process event. The listener must stay until the queue has drained.
    process.on('uncaughtException', onError);
    const got: unknown[] = [];
    const a = EventBus.register(() => {
      throw new Error('handler');
    });
    const b = EventBus.register((e) => got.push(e));
    EventBus.post('e');
    await settle();
    process.off('uncaughtException', onError);
    expect(got).toEqual(['e']);
    // The failure is not swallowed: it surfaces on its own, for the crash guard to report.
    expect(errors).toEqual([new Error('handler')]);
    a.cancel();
    b.cancel();
  });

  it('is one bus for the process', () => {
    expect(EventBus.getDefault()).toBe(EventBus.getDefault());
  });
});
