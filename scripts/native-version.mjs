// Writes the app's version into the Android and iOS projects that `npx cap add` made:
// version name "200.0.0" (package.json) and version code 200.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..')
const versionName = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version
const versionCode = 200 // the upgrade test compares the remote version with this code

function patch(file, edits) {
  if (!existsSync(file))
    return false
  let text = readFileSync(file, 'utf8')
  for (const [pattern, replacement] of edits)
    text = text.replace(pattern, replacement)
  writeFileSync(file, text)
  console.log(`${file}: ${versionName} (${versionCode})`)
  return true
}

const android = patch(join(ROOT, 'android/app/build.gradle'), [
  [/versionCode \d+/, `versionCode ${versionCode}`],
  [/versionName "[^"]*"/, `versionName "${versionName}"`],
])
const ios = patch(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), [
  [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${versionName};`],
  [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`],
])
if (!android && !ios)
  console.log('no native project yet: run `npx cap add android` or `npx cap add ios` first')
