// The browser build needs no set-up before the router: the kit's presses and sheets
// take DOM events, and its animations run on the CSS driver.
export {};
