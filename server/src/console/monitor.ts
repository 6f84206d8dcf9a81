/**
 * The live monitor's only script: it reads the event's figures every second and writes them
 * into the page's cells (marked data-monitor and data-question); without it the page still
 * shows them as they were when it loaded.
 */
export const MONITOR_SCRIPT = `(() => {
  const page = document.querySelector('[data-monitor-url]');
  if (!page) return;
  const url = page.getAttribute('data-monitor-url');
  const put = (selector, value) => {
    const cell = document.querySelector(selector);
    if (cell && cell.textContent !== String(value)) cell.textContent = String(value);
  };
  const refresh = async () => {
    try {
      const response = await fetch(url, { credentials: 'same-origin', cache: 'no-store' });
      if (!response.ok) return;
      const figures = await response.json();
      for (const key of [
        'phase',
        'subscribers',
        'registered',
        'refused',
        'lateAnswers',
        'refusedAnswers',
        'result',
      ]) {
        put('[data-monitor="' + key + '"]', figures[key]);
      }
      for (const q of figures.questions || []) {
        put('[data-question="' + q.n + '"] .answers', q.answers);
        put('[data-question="' + q.n + '"] .right', q.right);
        put('[data-question="' + q.n + '"] .late', q.late);
        put('[data-question="' + q.n + '"] .refused', q.refused);
      }
      put('[data-monitor="updated"]', new Date().toLocaleTimeString('it-IT'));
    } catch (error) {
      // No reply this second: the next one tries again.
    }
  };
  setInterval(refresh, 1000);
  void refresh();
})();
`;
