// Every start begins at the start-up gate, which decides between the application and the
// access screens. The browser would otherwise open the route its address names (a reload on
// /home would skip the gate and the automatic sign-in), so the address is set back to the root
// before the navigator reads it; the routes write their readable addresses again as they show.
export function startAtTheGate(view: Window = window): void {
  if (view.location.pathname === '/' && view.location.search === '') return;
  view.history.replaceState(view.history.state, '', '/');
}
