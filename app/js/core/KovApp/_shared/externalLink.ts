// Dialling and messages leave the page through "tel:" and "sms:" links. They
// go through this one helper, which announces the link first with a
// cancelable "kovapp:externallink" event on the window, so a host page that
// handles such links itself can take the link over.
export function openExternalLink(href: string): void {
  const event = new CustomEvent("kovapp:externallink", { detail: { href }, cancelable: true });
  if (window.dispatchEvent(event)) location.href = href;
}
