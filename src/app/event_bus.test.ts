/*
 * Pins the order in which the event bus calls listeners and what removal does before and during an
 * event. Most cases make their own bus, so no registration carries over; the last one uses the
 * module-level functions and therefore resets the shared bus first.
 */
import { describe, expect, it, vi } from "vitest";
import {
  EventBus,
  emitEvent,
  getEventBus,
  resetEventBus,
  subscribeEvent,
  unsubscribeEvent,
} from "./event_bus";

describe("event bus", () => {
  it("calls listeners last registered first, with the argument", () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on("loadAd", (arg) => calls.push(`a:${arg}`));
    bus.on("loadAd", (arg) => calls.push(`b:${arg}`));
    bus.on("loadCube", () => calls.push("other"));
    bus.emit("loadAd", 7);
    expect(calls).toEqual(["b:7", "a:7"]);
  });

  it("does nothing for a name without listeners", () => {
    const bus = new EventBus();
    expect(() => bus.emit("refreshPenBar")).not.toThrow();
    const off = bus.on("refreshPenBar", () => {});
    off();
    // Removing the last listener also removes the name's entry.
    expect(bus.has("refreshPenBar")).toBe(false);
    expect(() => bus.emit("refreshPenBar")).not.toThrow();
  });

  it("unsubscribes one registration, by handle or by listener", () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    const off = bus.on("setTextModel", first);
    bus.on("setTextModel", second);
    off();
    // A handle is tied to its own registration, so calling it again finds nothing and leaves the
    // other listener alone.
    off();
    bus.emit("setTextModel", "x");
    bus.off("setTextModel", second);
    bus.emit("setTextModel", "y");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("keeps delivering when a listener removes itself or another during the event", () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on("loadAd", () => calls.push("first"));
    const offSecond = bus.on("loadAd", () => calls.push("second"));
    // Delivery walks a reversed copy of the list, so this listener runs before "second". Removal
    // also marks the registration inactive, which is what makes the copy skip "second".
    const offSelf = bus.on("loadAd", () => {
      calls.push("self");
      offSelf();
      offSecond();
    });
    bus.on("loadAd", () => {
      calls.push("late");
      // The new listener joins the live list, not the copy being walked, so it waits for the next
      // event.
      bus.on("loadAd", () => calls.push("added during"));
    });
    bus.emit("loadAd");
    expect(calls).toEqual(["late", "self", "first"]);
  });

  it("drops every listener of a name with unsubscribeEvent on the app-wide bus", () => {
    resetEventBus();
    const listener = vi.fn();
    subscribeEvent("refreshPenBar", listener);
    // Registering the same listener twice makes two registrations, and both must go. The single
    // call expected below comes from "setTextModel".
    subscribeEvent("refreshPenBar", listener);
    subscribeEvent("setTextModel", listener);
    unsubscribeEvent("refreshPenBar");
    unsubscribeEvent("never registered");
    emitEvent("refreshPenBar");
    emitEvent("setTextModel", 1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getEventBus()).toBe(getEventBus());
  });
});
