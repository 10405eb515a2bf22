/* Course lessons: CorvexaBridge.phoneRotate() turns the screen to landscape and back; the page's
 * root element carries the class "corvexa-landscape" while it is turned. Injected after vrk.js. */
(function () {
  if (!window.CorvexaBridge || window.CorvexaBridge.phoneRotate) return;
  window.CorvexaBridge.phoneRotate = function () {
    return window.CorvexaBridge.call('PhoneRotate').then(function (answer) {
      var landscape = Boolean(answer && answer.data && answer.data.rotate);
      document.documentElement.classList.toggle('corvexa-landscape', landscape);
      return answer;
    });
  };
  document.querySelectorAll('[data-corvexa-rotate]').forEach(function (button) {
    button.addEventListener('click', function () {
      window.CorvexaBridge.phoneRotate();
    });
  });
})();
