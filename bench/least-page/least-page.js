// The least page that renders the home of an app definition: fetch it, show the visible
// top-level pages' titles. The definition's address comes in the query (?definition=...).
const address = new URLSearchParams(location.search).get('definition');
const answer = await fetch(address);
const definition = await answer.json();
document.getElementById('app-name').textContent = definition.info?.name ?? '';
const list = document.getElementById('pages');
for (const page of definition.pages ?? []) {
  if (page.visible !== 'true' || !page.name?.trim()) continue;
  const item = document.createElement('li');
  item.dataset.bench = 'title';
  item.textContent = page.name;
  list.append(item);
}
