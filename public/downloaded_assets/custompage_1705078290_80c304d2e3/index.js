// Opens the apps page on a click; the `mas-apps` element must already exist.
document.getElementById('mas-apps').addEventListener('click', () => {
  location.href = 'https://www.morvitta.example/apps/';
});
