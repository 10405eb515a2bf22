/* Course lessons: CorvexaBridge.phoneRotate() turns the screen to landscape and back; the page's
 * root element carries the class "corvexa-landscape" while it is turned. Injected after vrk.js (in
 * the browser build the lesson loads both itself, before its body exists). */
(function () {
  if (!window.CorvexaBridge || window.CorvexaBridge.phoneRotate) return;
  window.CorvexaBridge.phoneRotate = function () {
    return window.CorvexaBridge.call('PhoneRotate').then(function (answer) {
      var landscape = Boolean(answer && answer.data && answer.data.rotate);
      document.documentElement.classList.toggle('corvexa-landscape', landscape);
      return answer;
    });
  };
  document.addEventListener('click', function (event) {
    var button = event.target && event.target.closest ? event.target.closest('[data-corvexa-rotate]') : null;
    if (button) window.CorvexaBridge.phoneRotate();
  });
})();
