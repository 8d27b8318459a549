# Rewrites imports from the root of @ionic/angular into the package's per-component entry
# points, so that the first bundle holds only the components the first screen uses.
# Usage: python3 tools/ionic-entry-points.py FILE...
import json, pathlib, re, sys

root = pathlib.Path(__file__).resolve().parent.parent / 'node_modules' / '@ionic' / 'angular'
exports = json.loads((root / 'package.json').read_text())['exports']
owner = {}
for sub, target in exports.items():
    if sub in ('.', './package.json', './lazy', './common') or '*' in sub:
        continue
    path = target if isinstance(target, str) else target.get('default') or target.get('import')
    dts = root / path.replace('.js', '.d.ts')
    if not dts.exists():
        continue
    text = dts.read_text()
    for name in re.findall(r'export (?:declare )?(?:class|function|const|interface|type) (\w+)', text):
        owner.setdefault(name, sub[2:])
    for group in re.findall(r'export \{([^}]*)\}', text):
        for name in group.split(','):
            name = name.strip().split(' as ')[-1].strip()
            if name:
                owner.setdefault(name, sub[2:])

pattern = re.compile(r"import \{([^}]*)\} from '@ionic/angular';\n")
for file in sys.argv[1:]:
    source = pathlib.Path(file).read_text()
    def rewrite(match):
        names = [n.strip() for n in match.group(1).replace('\n', ' ').split(',') if n.strip()]
        by_entry = {}
        for name in names:
            bare = name.replace('type ', '').strip()
            entry = owner.get(bare)
            if entry is None:
                raise SystemExit(f'{file}: no entry point exports {bare}')
            by_entry.setdefault(entry, []).append(name)
        return ''.join(f"import {{ {', '.join(ns)} }} from '@ionic/angular/{e}';\n" for e, ns in sorted(by_entry.items()))
    changed = pattern.sub(rewrite, source)
    if changed != source:
        pathlib.Path(file).write_text(changed)
        print('rewrote', file)
