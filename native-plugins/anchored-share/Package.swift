// swift-tools-version: 5.9
import PackageDescription

// The anchored share sheet; `cap sync` lists this package in ios/App/CapApp-SPM/Package.swift.
let package = Package(
    name: "CorrivantAnchoredShare",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "CorrivantAnchoredShare", targets: ["AnchoredSharePlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "AnchoredSharePlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/AnchoredSharePlugin")
    ]
)
