// The login page's images: the close button, the two platform icons and the agreement tick (plain and set).
// The close button and the ticks are white on transparent, so the page tints them with the theme's colour.
import { writeSvgAs } from "./_svg";

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`;

const closeIcon = () =>
  svg(
    `<circle cx="48" cy="48" r="30" fill="none" stroke="#ffffff" stroke-width="5"/>
     <path d="M37 37 L59 59 M59 37 L37 59" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  );

const tickPlain = () => svg(`<circle cx="48" cy="48" r="38" fill="none" stroke="#ffffff" stroke-width="8"/>`);

const tickSet = () =>
  svg(
    `<mask id="m"><rect width="96" height="96" fill="#ffffff"/>
       <path d="M27 49 L42 64 L70 34" fill="none" stroke="#000000" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></mask>
     <circle cx="48" cy="48" r="42" fill="#ffffff" mask="url(#m)"/>`,
  );

/** Two speech bubbles on the chat platform's green. */
const chatIcon = () =>
  svg(
    `<circle cx="48" cy="48" r="46" fill="#2bc15f"/>
     <ellipse cx="40" cy="42" rx="20" ry="16" fill="#ffffff"/>
     <path d="M28 54 L24 64 L36 57 Z" fill="#ffffff"/>
     <circle cx="33" cy="40" r="3" fill="#2bc15f"/><circle cx="47" cy="40" r="3" fill="#2bc15f"/>
     <ellipse cx="60" cy="56" rx="16" ry="13" fill="#ffffff" stroke="#2bc15f" stroke-width="3"/>
     <path d="M68 66 L72 74 L62 68 Z" fill="#ffffff"/>
     <circle cx="55" cy="55" r="2.5" fill="#2bc15f"/><circle cx="65" cy="55" r="2.5" fill="#2bc15f"/>`,
  );

/** A penguin on the social platform's blue. */
const socialIcon = () =>
  svg(
    `<circle cx="48" cy="48" r="46" fill="#1ea0f0"/>
     <ellipse cx="48" cy="52" rx="20" ry="26" fill="#111018"/>
     <ellipse cx="48" cy="58" rx="13" ry="17" fill="#ffffff"/>
     <circle cx="42" cy="38" r="4" fill="#ffffff"/><circle cx="54" cy="38" r="4" fill="#ffffff"/>
     <circle cx="42.5" cy="38.5" r="2" fill="#111018"/><circle cx="54.5" cy="38.5" r="2" fill="#111018"/>
     <path d="M42 45 L48 50 L54 45 Z" fill="#ffb300"/>
     <path d="M30 60 Q36 56 40 48" fill="none" stroke="#e53935" stroke-width="5" stroke-linecap="round"/>
     <ellipse cx="40" cy="78" rx="7" ry="3.5" fill="#ffb300"/><ellipse cx="56" cy="78" rx="7" ry="3.5" fill="#ffb300"/>`,
  );

export async function make(): Promise<void> {
  const size = { width: 150, height: 150 };
  await writeSvgAs(closeIcon(), "lib/images/close_icon_login.png", size);
  await writeSvgAs(chatIcon(), "lib/images/wx_icon_login.png", size);
  await writeSvgAs(socialIcon(), "lib/images/qq_icon_login.png", size);
  await writeSvgAs(tickPlain(), "lib/images/agree_icon.png", { width: 72, height: 72 });
  await writeSvgAs(tickSet(), "lib/images/agree_icon_sel.png", { width: 72, height: 72 });
}
