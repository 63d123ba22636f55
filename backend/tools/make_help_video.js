#!/usr/bin/env node
// Records the back end's help video (backend/public/video/help_demo.webm): a 3 s animation drawn on a canvas in
// Chromium and captured with MediaRecorder (VP8 WebM). Run after changing it: node backend/tools/make_help_video.js
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { chromiumPath } = require('../../scripts/chromium_path');

const OUT = path.join(__dirname, '..', 'public', 'video', 'help_demo.webm');

(async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // The callback runs inside the page, where Node's variables are out of reach, and its result
    // must be serialisable. That is why the video comes back as base64 text.
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 480;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 });
      const parts = [];
      // Recording starts without a time slice, so data arrives when the recorder stops; empty
      // chunks are skipped.
      recorder.ondataavailable = (e) => e.data.size && parts.push(e.data);
      const start = performance.now();
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        const grad = g.createLinearGradient(0, 0, 240, 480);
        grad.addColorStop(0, '#F84C72');
        grad.addColorStop(1, '#FF7EA4');
        g.fillStyle = grad;
        g.fillRect(0, 0, 240, 480);
        g.fillStyle = '#FFFFFF';
        g.font = 'bold 28px sans-serif';
        g.textAlign = 'center';
        g.fillText('DOVIX', 120, 150);
        g.font = '18px sans-serif';
        // The label follows whole seconds: t = 0.4 shows Step 1 and t = 2.5 shows Step 3.
        g.fillText('Step ' + (1 + Math.floor(t)), 120, 190);
        g.beginPath();
        // The centre swings between x = 50 and x = 190; with radius 26 the ball stays inside the
        // 240-pixel width.
        g.arc(120 + Math.sin(t * 3) * 70, 320, 26, 0, Math.PI * 2);
        g.fill();
      };
      // 40 ms per frame matches the 25 frames per second of the capture. The direct call after it
      // paints a first frame before recording begins.
      const timer = setInterval(frame, 40);
      frame();
      recorder.start();
      await new Promise((r) => setTimeout(r, 3000));
      // The handler is set before stop() so the event can't be missed. The last data event
      // precedes the stop event, so parts is complete after the wait.
      const done = new Promise((r) => (recorder.onstop = r));
      recorder.stop();
      await done;
      clearInterval(timer);
      const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let s = '';
      // btoa needs one character per byte. Adding them singly avoids passing the whole array as
      // arguments, which can exceed the engine's limit.
      for (const b of buf) s += String.fromCharCode(b);
      return btoa(s);
    });
    fs.mkdirSync(path.dirname(OUT), { recursive: true });
    fs.writeFileSync(OUT, Buffer.from(base64, 'base64'));
    console.log('[video] wrote ' + path.relative(process.cwd(), OUT) + ' (' + fs.statSync(OUT).size + ' bytes)');
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
})();
