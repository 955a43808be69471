import { addNewIntentHandler } from './with_appsflyer_new_intent';

const TEMPLATE = `package com.quickloan.app

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

const WITH_SUPER_ONLY = `package com.quickloan.app

import android.content.Intent
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onNewIntent(newIntent: Intent?) {
    super.onNewIntent(newIntent)
    log("new intent")
  }

  fun other(intent: Intent) {
    setIntent(intent)
  }
}
`;

const count = (text: string, part: string): number => text.split(part).length - 1;

describe('addNewIntentHandler', () => {
  it('adds onNewIntent calling super and then setIntent, and the Intent import', () => {
    const out = addNewIntentHandler(TEMPLATE);

    expect(count(out, 'import android.content.Intent\n')).toBe(1);
    expect(out.indexOf('import android.content.Intent')).toBeLessThan(
      out.indexOf('class MainActivity'),
    );
    const method = out.slice(out.indexOf('override fun onNewIntent(intent: Intent)'));
    expect(method.indexOf('super.onNewIntent(intent)')).toBeGreaterThan(0);
    expect(method.indexOf('setIntent(intent)')).toBeGreaterThan(
      method.indexOf('super.onNewIntent(intent)'),
    );
    // Inside the class: the file still ends with the class's own closing brace.
    expect(out.trimEnd().endsWith('}\n}')).toBe(true);
    expect(out.indexOf('getMainComponentName')).toBeLessThan(out.indexOf('onNewIntent'));
  });

  it.each([
    ['the template', TEMPLATE],
    ['an activity with its own onNewIntent', WITH_SUPER_ONLY],
  ])('changes nothing when run again on %s', (_name, source) => {
    const once = addNewIntentHandler(source);
    expect(addNewIntentHandler(once)).toBe(once);
    expect(count(once, 'fun onNewIntent')).toBe(1);
  });

  it('puts setIntent after the super call of an existing onNewIntent, with its parameter name', () => {
    const out = addNewIntentHandler(WITH_SUPER_ONLY);
    expect(out).toContain(
      '    super.onNewIntent(newIntent)\n    setIntent(newIntent)\n    log("new intent")',
    );
    // A setIntent elsewhere in the class does not count as the one in onNewIntent.
    expect(count(out, 'setIntent(')).toBe(2);
  });

  it('leaves an onNewIntent that already sets the intent alone', () => {
    const done = TEMPLATE.replace(
      '  override fun getMainComponentName',
      '  override fun onNewIntent(intent: Intent) {\n    super.onNewIntent(intent)\n    setIntent(intent)\n  }\n\n  override fun getMainComponentName',
    );
    expect(addNewIntentHandler(done)).toBe(done);
  });

  it('refuses a file without the MainActivity class', () => {
    expect(() => addNewIntentHandler('package x\n\nobject Other {}\n')).toThrow(/MainActivity/);
  });
});
