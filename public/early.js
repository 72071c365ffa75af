// A signed-in start needs the profile and the first product page before it can draw home. Asked
// here, while the app's own script is still on its way, they are in when it starts; the app takes
// them over (src/api/earlyAnswers.web.ts), or asks itself if it started first. The token goes
// only to the service address the app itself wrote down beside it.
(() => {
  try {
    if (window.__tavenorStarted) return;
    const base = localStorage.getItem('service');
    const token = localStorage.getItem('secure.token');
    if (!base || !token) return;
    const answers = {};
    for (const path of ['/api/user/', '/api/products/products']) {
      const answer = fetch(base + path, { headers: { Authorization: 'Token ' + token } });
      answer.catch(() => {});
      answers[path] = answer;
    }
    window.__tavenorEarly = { base, token, answers };
  } catch {
    // Without storage or fetch the app asks for itself.
  }
})();
