// Program entry for the browser. The application shell is mounted here.
const root = document.getElementById("root");
if (root) root.textContent = "Loading...";
