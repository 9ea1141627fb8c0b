import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { afterNextPaint } from "../platform/frames";
import { type AppNavigator, appNavigator, type RouteEntry } from "./navigator";
import { alignmentFlex } from "./views/alignment";
import "./navigator_view.css";

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<AppNavigator>(appNavigator);

/** The route the calling view is drawn in (to close itself with `route.close(result)`). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The navigator the calling view is drawn by. */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/**
 * Draws the navigator's routes: pages stacked, each dialog over the route below it behind its barrier. Only the
 * top route takes touches; pages hidden under an opened page are kept but not drawn.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: AppNavigator;
}) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {navigator.layers.map((route) => (
          <RouteLayer
            key={route.id}
            route={route}
            interactive={navigator.isInteractive(route)}
            covered={navigator.isCovered(route)}
            behindPage={navigator.isBehindPage(route)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

const DEFAULT_BARRIER = "rgba(0, 0, 0, 0.54)";

function play(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  durationMs: number,
  easing: string,
  reverse: boolean,
) {
  if (!element || !keyframes.length || durationMs <= 0 || typeof element.animate !== "function") return;
  element.animate(keyframes, {
    duration: durationMs,
    easing,
    fill: "both",
    direction: reverse ? "reverse" : "normal",
  });
}

/**
 * Whether a route is inert: at once when it is to take touches again, but a frame late when a route opens above
 * it. Turning a page inert restyles every element it shows; put off, the tap that opens a sheet or a dialog is
 * answered first. Meanwhile the barrier (or the page) above takes every touch.
 */
function useInert(interactive: boolean): boolean {
  const [inert, setInert] = useState(!interactive);
  if (interactive && inert) setInert(false);
  useEffect(() => {
    if (interactive || inert) return;
    return afterNextPaint(() => setInert(true));
  }, [interactive, inert]);
  return inert;
}

const RouteLayer = observer(function RouteLayer({
  route,
  interactive,
  covered,
  behindPage,
}: {
  route: RouteEntry;
  interactive: boolean;
  covered: boolean;
  behindPage: boolean;
}) {
  const page = useMemo(() => route.spec.build(), [route]);
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLButtonElement>(null);
  const { transition } = route;
  const isDialog = route.kind === "dialog";
  const exiting = route.status === "exiting";
  const reverse = exiting && route.exitMode === "reverse";
  const inert = useInert(interactive);

  useLayoutEffect(() => {
    const easing = transition.easing ?? "linear";
    play(content.current, transition.keyframes, transition.durationMs, easing, false);
    play(barrier.current, [{ opacity: 0 }, { opacity: 1 }], transition.durationMs, "linear", false);
  }, [transition]);

  useEffect(() => {
    if (!reverse) return;
    const easing = transition.easing ?? "linear";
    play(content.current, transition.keyframes, transition.durationMs, easing, true);
    play(barrier.current, [{ opacity: 0 }, { opacity: 1 }], transition.durationMs, "linear", true);
  }, [reverse, transition]);

  const dismiss = (tap: { clientX: number; clientY: number }) => {
    if (exiting || route.spec.barrierDismissible === false) return;
    if (route.spec.barrierKeeps?.({ x: tap.clientX, y: tap.clientY })) return;
    route.close();
  };

  return (
    <div
      className={`app-route app-route-${route.kind}`}
      data-route={route.name}
      data-status={route.status}
      inert={inert}
      aria-hidden={covered || behindPage || undefined}
      style={covered ? { visibility: "hidden" } : undefined}
    >
      <RouteContext.Provider value={route}>
        {isDialog ? (
          <>
            <button
              ref={barrier}
              type="button"
              className="app-route-barrier"
              aria-label={route.spec.barrierLabel ?? "Dismiss"}
              tabIndex={-1}
              style={{ background: route.spec.barrierColor ?? DEFAULT_BARRIER }}
              onClick={dismiss}
            />
            <div
              className="app-route-dialog-frame"
              style={alignmentFlex(route.spec.alignment ?? { x: 0, y: 0 })}
            >
              <div ref={content} className="app-route-dialog">
                {page}
              </div>
            </div>
          </>
        ) : (
          <div ref={content} className="app-route-page">
            {page}
          </div>
        )}
      </RouteContext.Provider>
    </div>
  );
});
