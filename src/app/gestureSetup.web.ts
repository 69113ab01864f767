// Browsers need no set-up of the gesture library (see GestureRoot.web.tsx).
export {};
