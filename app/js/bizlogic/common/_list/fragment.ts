// Row markup into a detached fragment, so a page of rows reaches the list in
// one append.

export function fragmentOf(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}
