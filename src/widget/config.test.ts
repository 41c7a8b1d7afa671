/*
 * Compares the Android project and the container settings with what the app expects, reading the
 * Gradle script, the manifest and config.ts as plain text, so no Android build is needed.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { widgetConfig } from './config'
import capacitor from '../../capacitor.config'

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

describe('the Android app', () => {
  it('takes its version name from the widget version, so the installed app reports it', () => {
    const gradle = read('../../android/app/build.gradle')
    // Takes the regex out of the Gradle script itself, so config.ts is searched with the build's
    // own pattern and a change to either shows here.
    const pattern = /=~ \/(.+)\/\)\[0\]\[1\]/.exec(gradle)?.[1]
    expect(pattern).toBeDefined()
    const found = new RegExp(pattern ?? '').exec(read('./config.ts'))?.[1]
    expect(found).toBe(widgetConfig.version)
    expect(gradle).toMatch(/versionName widgetVersion\b/)
  })

  it('asks only for the internet and for installing packages', () => {
    const manifest = read('../../android/app/src/main/AndroidManifest.xml')
    // Order counts in this comparison, so moving a permission fails like adding one.
    expect([...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ])
  })

  it('sends its requests through the container, since its pages come from the app and not the server', () => {
    expect(capacitor.plugins?.CapacitorHttp).toEqual({ enabled: true })
    expect(capacitor.webDir).toBe('dist')
  })
})
