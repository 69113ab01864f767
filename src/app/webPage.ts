// The phone needs none of the browser page's keyboard and screen-reader set-up (see webPage.web.ts).
export {};
